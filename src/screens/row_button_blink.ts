import { useEffect, useRef, useState } from 'react';

/** The "LIVE:" label changes between shown and hidden at this period, and fades for as long. */
export const BLINK_PERIOD_MS = 600;

/**
 * The label's target opacity: 1 when the row is first shown, then 0 and 1 in turn at every tick
 * of the blink timer, which runs for as long as the row is on screen. A tick redraws the row
 * alone.
 */
export function useBlinkOpacity(): number {
  const [opacity, setOpacity] = useState(1.0);
  const blinkTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    blinkTimer.current = setInterval(
      () => setOpacity((current) => (current === 1.0 ? 0.0 : 1.0)),
      BLINK_PERIOD_MS,
    );
    return () => {
      clearInterval(blinkTimer.current);
      blinkTimer.current = undefined;
    };
  }, []);

  return opacity;
}
