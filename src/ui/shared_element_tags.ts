import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The tags of the elements that move between screens. */
export type SharedElementTag = 'bg.gif' | 'logo';

/** A tag as a name the browser's view transitions accept (a CSS identifier: no dots). */
export function viewTransitionName(tag: SharedElementTag): string {
  return `shared-${tag.replace(/[^A-Za-z0-9_-]/g, '-')}`;
}

/** What a shared element is given, on the phones and in the browser alike. */
export interface SharedElementProps {
  tag: SharedElementTag;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
