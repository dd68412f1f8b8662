import Animated from 'react-native-reanimated';

import type { SharedElementProps, SharedElementTag } from './shared_element_tags';

export type { SharedElementTag };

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
