import type { LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { SLIDE_IN_MS, type SlideInProps } from './slide_in_shared';

export { SLIDE_IN_MS } from './slide_in_shared';

/** Holds a list item; an entering one slides down from one of its own heights above its place. */
export function SlideIn({ entering, children, testID }: SlideInProps) {
  const height = useSharedValue(0);
  const progress = useSharedValue(entering ? 0 : 1);

  const onLayout = (event: LayoutChangeEvent) => {
    if (height.get() > 0) return;
    height.set(event.nativeEvent.layout.height);
    if (entering) progress.set(withTiming(1, { duration: SLIDE_IN_MS }));
  };

  const style = useAnimatedStyle(() => ({
    // Unmeasured, an entering item would flash in its place before it starts to slide.
    opacity: entering && height.get() === 0 ? 0 : 1,
    transform: [{ translateY: (progress.get() - 1) * height.get() }],
  }));

  return (
    <Animated.View style={style} onLayout={onLayout} testID={testID}>
      {children}
    </Animated.View>
  );
}
