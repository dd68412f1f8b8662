import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

/** The tags of the elements that move between screens. */
export type SharedElementTag = 'bg.gif' | 'logo';

interface SharedElementProps {
  tag: SharedElementTag;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A view that moves and resizes from its place on the old screen to the element with the same
 * tag on the new one while the stack changes screens. Native builds only: on the web the
 * ordinary page transition serves.
 */
export function SharedElement({ tag, style, children }: SharedElementProps) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
