import type { ViewStyle } from 'react-native';

/** A control's focus as a keyboard user sees it, and the handlers that follow it. */
export interface FocusRing {
  readonly focused: boolean;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

/**
 * The ring round a focused control: 3 points wide, `offset` points clear of it (inside it when
 * negative), in a colour that stands out at least 3:1 against the ground the control stands on.
 */
export function focusRingStyle(color: string, offset = 2): ViewStyle {
  return { outlineColor: color, outlineStyle: 'solid', outlineWidth: 3, outlineOffset: offset };
}
