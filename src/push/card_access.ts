import { Platform, type AccessibilityActionEvent, type ViewProps } from 'react-native';

/** The screen readers' action that removes a card, as a swipe does. */
const DELETE_ACTION = 'delete';

/** How a keyboard removes a card on the web, which the card's description says. */
export const DELETE_HINT = 'Press Delete to remove it';

/** The keys that remove the focused card on the web. */
export function isDismissKey(key: string): boolean {
  return key === 'Delete' || key === 'Backspace';
}

/**
 * What screen readers and keyboards get of a message card: one focusable item read as its
 * label, with a "delete" action that removes it.
 */
export function cardAccessibility(label: string, dismiss: () => void): ViewProps {
  return {
    accessible: true,
    focusable: true,
    role: 'listitem',
    'aria-label': label,
    accessibilityHint: Platform.OS === 'web' ? DELETE_HINT : 'Use the delete action to remove it',
    accessibilityActions: [{ name: DELETE_ACTION, label: 'Delete' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === DELETE_ACTION) dismiss();
    },
  };
}
