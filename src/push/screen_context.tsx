import { createContext, Fragment, useContext, useState, type ReactNode } from 'react';

import { ModalDialog } from './modal_dialog';

/** What a screen hands to the push state: the means to open a modal dialog over it and close it. */
export interface ScreenContext {
  /**
   * Opens `content` as a modal dialog over whatever screen is showing, replacing any open one.
   * `onClosedByUser` runs when the user closes it with the back control or a tap beside it.
   */
  openDialog(content: ReactNode, onClosedByUser: () => void): void;
  /** Closes the open dialog, if any. */
  closeDialog(): void;
}

/** What screen readers call the app's dialog, which holds the push messages. */
const MESSAGE_DIALOG_NAME = 'Push messages';

const ScreenContextContext = createContext<ScreenContext | undefined>(undefined);

interface OpenDialog {
  readonly content: ReactNode;
  readonly onClosedByUser: () => void;
  /** Each opening builds its content afresh. */
  readonly serial: number;
}

/** Holds the app's modal dialog above every screen, and gives the screens their context. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialog, setDialog] = useState<OpenDialog | undefined>(undefined);
  const [screenContext] = useState<ScreenContext>(() => {
    let serial = 0;
    return {
      openDialog(content, onClosedByUser) {
        serial += 1;
        setDialog({ content, onClosedByUser, serial });
      },
      closeDialog() {
        setDialog(undefined);
      },
    };
  });

  const closeByUser = () => {
    if (dialog === undefined) return;
    setDialog(undefined);
    dialog.onClosedByUser();
  };

  return (
    <ScreenContextContext.Provider value={screenContext}>
      {children}
      <ModalDialog
        visible={dialog !== undefined}
        onClosedByUser={closeByUser}
        label={MESSAGE_DIALOG_NAME}
      >
        {dialog && <Fragment key={dialog.serial}>{dialog.content}</Fragment>}
      </ModalDialog>
    </ScreenContextContext.Provider>
  );
}

/** The context of the screen being drawn. */
export function useScreenContext(): ScreenContext {
  const screenContext = useContext(ScreenContextContext);
  if (screenContext === undefined) throw new Error('A screen was drawn outside the DialogHost');
  return screenContext;
}
