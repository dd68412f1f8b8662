import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

export interface DismissibleCardProps {
  /** Called once the card has moved away and its place has closed. */
  readonly onDismissed: () => void;
  /** What screen readers read for the card. */
  readonly label: string;
  /** Given the card's focusable view, so that the dialog can move the focus to it. */
  readonly cardRef?: (instance: unknown) => void;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** The card's place, and the ground with the delete icon that a swipe uncovers. */
export const styles = StyleSheet.create({
  place: { overflow: 'hidden' },
  background: {
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  icon: { paddingHorizontal: 16 },
});
