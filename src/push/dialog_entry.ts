/** Marks the browser history entry that stands for an open dialog. */
const DIALOG_ENTRY = 'goalorixDialog';

type EntryState = Readonly<Record<string, unknown>> | null;
type Url = string | URL | null | undefined;

export const isDialogEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && DIALOG_ENTRY in state;

const dialogEntryOf = (state: unknown) => ({ ...(state as EntryState), [DIALOG_ENTRY]: true });

/** The open dialog's entry on top of the history, as `holdDialogEntry` keeps it. */
export interface HeldDialogEntry {
  /**
   * Once the browser is back on the screen's entry below: gives that entry what the router wrote
   * into the dialog's entry meanwhile, so that the screen's entry is as the router left it.
   */
  settleUnder(): void;
  /** Gives the history its own ways of writing back. */
  release(): void;
}

/**
 * Pushes an entry for the dialog on top of the screen's (the same address and router state,
 * marked as the dialog's), and keeps it on top while the router writes to the history under the
 * open dialog (a screen opened by a timer, or a change of screen written just after the dialog
 * opened): a new screen's entry takes the dialog's place and the dialog gets a new one above it,
 * so that no entry of the dialog is ever left between two screens; an entry the router rewrites
 * stays the dialog's, and the screen's entry below gets the rewrite when the dialog goes.
 */
export function holdDialogEntry(history: History): HeldDialogEntry {
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  let rewrite: { state: unknown; url: Url } | undefined;

  push(dialogEntryOf(history.state), '');
  history.pushState = (state: unknown, unused: string, url?: Url) => {
    if (!isDialogEntry(history.state)) {
      push(state, unused, url);
      return;
    }
    rewrite = undefined;
    replace(state, unused, url);
    push(dialogEntryOf(state), unused, url);
  };
  history.replaceState = (state: unknown, unused: string, url?: Url) => {
    if (!isDialogEntry(history.state)) {
      replace(state, unused, url);
      return;
    }
    rewrite = { state, url: url ?? window.location.href };
    replace(dialogEntryOf(state), unused, url);
  };

  return {
    settleUnder() {
      if (rewrite === undefined || isDialogEntry(history.state)) return;
      replace(rewrite.state, '', rewrite.url);
      rewrite = undefined;
    },
    release() {
      // The history's own ways, from its prototype, come back.
      Reflect.deleteProperty(history, 'pushState');
      Reflect.deleteProperty(history, 'replaceState');
    },
  };
}
