import { BLINK_PERIOD_MS } from './row_button_blink';

/**
 * How the "LIVE:" label blinks from the moment the row is shown: after each wait (ms), its
 * opacity. It shows fully, then fades out and in linearly, 600 ms each way, without pause. Each
 * wait is one step of the clock, with the row drawn again after it.
 */
export const BLINK_TIMELINE: readonly (readonly [wait: number, opacity: number])[] = [
  [0, 1],
  [BLINK_PERIOD_MS - 1, 1],
  // The tick at 600 ms starts the fade out: half done 300 ms later, done at the next tick.
  [1, 1],
  [BLINK_PERIOD_MS / 2, 0.5],
  [BLINK_PERIOD_MS / 2, 0],
  // That tick starts the fade back in.
  [BLINK_PERIOD_MS / 4, 0.25],
  [(3 * BLINK_PERIOD_MS) / 4, 1],
  // And so on for as long as the row is shown: out and in for ten periods, then fading out again.
  ...Array.from({ length: 10 }, (_, period) => [BLINK_PERIOD_MS, period % 2] as const),
  [BLINK_PERIOD_MS / 2, 0.5],
];
