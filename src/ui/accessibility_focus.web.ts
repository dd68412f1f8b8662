/**
 * Moves the keyboard's and the screen reader's focus to `target`, a view's element (its ref on
 * the web). An element that cannot take the focus on its own (a heading) takes it from script
 * only. Nothing happens for an element that has left the page or is hidden; the answer says
 * whether the focus was moved.
 */
export function moveFocusTo(target: unknown): boolean {
  if (!(target instanceof HTMLElement) || !target.isConnected) return false;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
  }
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/** The element that has the focus, if any other than the page itself. */
export function focusedElement(): unknown {
  const active = document.activeElement;
  return active === document.body ? undefined : (active ?? undefined);
}
