/** A released card moves back, or away, in this time. */
export const MOVE_MS = 200;
/** Once away, its place closes up over this time. */
export const RESIZE_MS = 300;
/** Dragged past this share of its width, a released card goes. */
const DISMISS_FRACTION = 0.4;
/** A quicker fling towards the start edge sends it away too (points per second). */
const FLING_VELOCITY = 700;
/** A drag starts once the finger has moved this far sideways, and fails if it moves this far up or down first. */
export const DRAG_SLOP = 10;

/**
 * Whether a card released after being dragged `dragged` points towards the start edge, at
 * `velocityX` points per second (negative towards the start), goes away rather than back.
 */
export function releasedAway(dragged: number, width: number, velocityX: number): boolean {
  'worklet';
  return dragged > 0 && (dragged > width * DISMISS_FRACTION || velocityX < -FLING_VELOCITY);
}
