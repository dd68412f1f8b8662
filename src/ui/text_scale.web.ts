/** The browser's usual default font size, to which the app's own sizes are set. */
const USUAL_ROOT_FONT_SIZE = 16;

/** The reader's text size in the browser, as a scale of the usual one (1 at 16 px). */
export function browserTextScale(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / USUAL_ROOT_FONT_SIZE : 1;
}

/**
 * How much larger than the app sets it the browser draws its text, by the reader's text size, as
 * it stands when the caller draws.
 */
export function useTextScale(): number {
  return browserTextScale();
}
