import Animated from 'react-native-reanimated';

import { useReducedMotion } from './reduced_motion';
import type { SharedElementProps, SharedElementTag } from './shared_element_tags';

export type { SharedElementTag };

/**
 * A view that moves and resizes from its place on the old screen to the element with the same
 * tag on the new one while the stack changes screens (Reanimated's shared transitions). When the
 * user has asked for less motion it keeps its place, and the screens change as they always do.
 */
export function SharedElement({ tag, style, children }: SharedElementProps) {
  const still = useReducedMotion();
  return (
    <Animated.View sharedTransitionTag={still ? undefined : tag} style={style}>
      {children}
    </Animated.View>
  );
}
