import { AccessibilityInfo } from 'react-native';

type HostInstance = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/**
 * Moves the screen reader's focus to `target`, a view's instance (its ref). Nothing happens
 * for a view that is gone; the answer says whether the focus was moved.
 */
export function moveFocusTo(target: unknown): boolean {
  if (target === null || target === undefined) return false;
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  return true;
}

/** The element that has the focus, where the platform tells (only the web does). */
export function focusedElement(): unknown {
  return undefined;
}
