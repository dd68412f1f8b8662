/** The element that holds the app's screens, below any modal dialog. */
let appRoot: HTMLElement | null = null;
/** How many modal dialogs are open over it. */
let dialogsOpen = 0;

function apply(): void {
  if (appRoot === null) return;
  if (dialogsOpen > 0) {
    appRoot.setAttribute('inert', '');
    appRoot.setAttribute('aria-hidden', 'true');
  } else {
    appRoot.removeAttribute('inert');
    appRoot.removeAttribute('aria-hidden');
  }
}

/** Whether a modal dialog holds the screens behind it out of reach. */
export function backgroundIsInert(): boolean {
  return dialogsOpen > 0;
}

/** Takes the element of the app's root view (its ref on the web). */
export function holdAppRoot(element: unknown): void {
  appRoot = element instanceof HTMLElement ? element : null;
  apply();
}

/**
 * Makes the screens behind a modal dialog unreachable: no focus, no clicks, and nothing for
 * screen readers, until the function given back is called.
 */
export function makeBackgroundInert(): () => void {
  dialogsOpen += 1;
  apply();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    dialogsOpen -= 1;
    apply();
  };
}
