/**
 * On phones a modal view is a window of its own: the screens behind it are out of reach of
 * touches and of screen readers without more ado.
 */
export function makeBackgroundInert(): () => void {
  return () => {};
}
