import { useState, type ReactNode } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

export const SLIDE_IN_MS = 300;

interface SlideInProps {
  /** True for an item added to a list already shown: it slides down into its place. */
  readonly entering: boolean;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * Holds a list item; an entering one slides down from one of its own heights above its place.
 * The browser's own animation serves here, with no animation library.
 */
export function SlideIn({ entering, children, testID }: SlideInProps) {
  const [progress] = useState(() => new Animated.Value(entering ? 0 : 1));
  const [height, setHeight] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => {
    if (height > 0) return;
    setHeight(event.nativeEvent.layout.height);
    if (entering) {
      Animated.timing(progress, {
        toValue: 1,
        duration: SLIDE_IN_MS,
        useNativeDriver: false,
      }).start();
    }
  };

  const style = {
    // Unmeasured, an entering item would flash in its place before it starts to slide.
    opacity: entering && height === 0 ? 0 : 1,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }) },
    ],
  };

  return (
    <Animated.View style={style} onLayout={onLayout} testID={testID}>
      {children}
    </Animated.View>
  );
}
