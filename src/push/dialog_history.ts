import { useEffect, useRef } from 'react';

/** Marks the browser history entry that stands for an open dialog. */
const DIALOG_ENTRY = 'goalorixDialog';

type EntryState = Readonly<Record<string, unknown>> | null;

const isDialogEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && DIALOG_ENTRY in state;

/**
 * In the browser, Back with a dialog open closes the dialog, as a phone's back control does,
 * and leaves the screens under it as they are.
 *
 * While `open`, the dialog has a history entry of its own on top of the screen's (the same
 * address and router state, marked as the dialog's). Back from it calls `onBack`, unseen by the
 * router. A dialog closed any other way takes its entry off again, also unseen by the router.
 */
export function useBackClosesDialog(open: boolean, onBack: () => void): void {
  const latestOnBack = useRef(onBack);
  useEffect(() => {
    latestOnBack.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    const { history } = window;
    history.pushState({ ...(history.state as EntryState), [DIALOG_ENTRY]: true }, '');

    let leftByBack = false;
    const onPopState = (event: PopStateEvent) => {
      // Arriving back on the dialog's entry from a later one is the router's business.
      if (isDialogEntry(event.state)) return;
      leftByBack = true;
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPopState, true);
      latestOnBack.current();
    };
    // Captured, so that it runs before the router's own listener.
    window.addEventListener('popstate', onPopState, true);

    return () => {
      window.removeEventListener('popstate', onPopState, true);
      if (leftByBack || !isDialogEntry(history.state)) return;
      const swallow = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        window.removeEventListener('popstate', swallow, true);
      };
      window.addEventListener('popstate', swallow, true);
      history.back();
    };
  }, [open]);
}
