import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

export interface ModalDialogProps {
  readonly visible: boolean;
  /** The back control (Back in a browser), Escape, or a tap on the dimmed screen around it. */
  readonly onClosedByUser: () => void;
  /** The dialog's name, for screen readers. */
  readonly label: string;
  readonly children: ReactNode;
}

/** The look of the modal dialog, the same on every platform. */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Taps beside the dialog reach the barrier below.
  passThrough: { flex: 1, pointerEvents: 'box-none' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: {
    flex: 1,
    marginHorizontal: 40,
    marginVertical: 24,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    elevation: 24,
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
  },
  narrowDialog: { marginHorizontal: 8 },
});

/** Below this window width (a phone zoomed to twice its size) the dialog keeps to the edges. */
const NARROW_WIDTH = 300;

/** The dialog's box: inset from the screen's sides, less so on a narrow window. */
export function useDialogStyle() {
  return [styles.dialog, useWindowDimensions().width < NARROW_WIDTH && styles.narrowDialog];
}
