import { useEffect, useRef, useState } from 'react';

import { useReducedMotion } from '../ui/reduced_motion';

/** The "LIVE:" label changes between shown and hidden at this period, and fades for as long. */
export const BLINK_PERIOD_MS = 600;

/** How the label is drawn now: the opacity it moves to, and how long it takes to get there. */
export interface Blink {
  readonly opacity: number;
  readonly fadeMs: number;
}

/**
 * The label's target opacity: 1 when the row is first shown, then 0 and 1 in turn at every tick
 * of the blink timer, which runs for as long as the row is on screen; each change fades over a
 * period. A tick redraws the row alone. When the user has asked for less motion, the label
 * stands still, fully shown, and no timer runs.
 */
export function useBlinkOpacity(): Blink {
  const still = useReducedMotion();
  const [opacity, setOpacity] = useState(1.0);
  const blinkTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    if (still) return;
    blinkTimer.current = setInterval(
      () => setOpacity((current) => (current === 1.0 ? 0.0 : 1.0)),
      BLINK_PERIOD_MS,
    );
    return () => {
      clearInterval(blinkTimer.current);
      blinkTimer.current = undefined;
      // Should the blink resume, it starts again from fully shown.
      setOpacity(1.0);
    };
  }, [still]);

  return still ? { opacity: 1.0, fadeMs: 0 } : { opacity, fadeMs: BLINK_PERIOD_MS };
}
