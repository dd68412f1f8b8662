import { useEffect, useRef } from 'react';

import { holdDialogEntry, isDialogEntry } from './dialog_entry';

/**
 * In the browser, Back with a dialog open closes the dialog, as a phone's back control does,
 * and leaves the screens under it as they are.
 *
 * While `open`, the dialog has a history entry of its own on top of the screen's, which stays on
 * top while screens change under the dialog (see `holdDialogEntry`). Back from it calls `onBack`,
 * unseen by the router. A dialog closed any other way takes its entry off again, also unseen by
 * the router.
 */
export function useBackClosesDialog(open: boolean, onBack: () => void): void {
  const latestOnBack = useRef(onBack);
  useEffect(() => {
    latestOnBack.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    const { history } = window;
    const entry = holdDialogEntry(history);

    let leftByBack = false;
    const onPopState = (event: PopStateEvent) => {
      // Arriving back on the dialog's entry from a later one is the router's business.
      if (isDialogEntry(event.state)) return;
      leftByBack = true;
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPopState, true);
      entry.settleUnder();
      latestOnBack.current();
    };
    // Captured, so that it runs before the router's own listener.
    window.addEventListener('popstate', onPopState, true);

    return () => {
      window.removeEventListener('popstate', onPopState, true);
      if (leftByBack || !isDialogEntry(history.state)) {
        entry.release();
        return;
      }
      const swallow = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        window.removeEventListener('popstate', swallow, true);
        entry.settleUnder();
        entry.release();
      };
      window.addEventListener('popstate', swallow, true);
      history.back();
    };
  }, [open]);
}
