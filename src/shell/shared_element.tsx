import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import type { SharedElementTag } from './shared_element_tags';

export type { SharedElementTag };

interface SharedElementProps {
  tag: SharedElementTag;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A view that moves and resizes from its place on the old screen to the element with the same
 * tag on the new one while the stack changes screens (Reanimated's shared transitions).
 */
export function SharedElement({ tag, style, children }: SharedElementProps) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
