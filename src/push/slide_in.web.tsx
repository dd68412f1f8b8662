import { useEffect, useState } from 'react';
import { Animated, type ViewInstance } from 'react-native';

import { SLIDE_IN_MS, type SlideInProps } from './slide_in_shared';

export { SLIDE_IN_MS } from './slide_in_shared';

/**
 * Holds a list item; an entering one slides down from one of its own heights above its place.
 * The browser's own animation serves here, with no animation library, and the slide is a share
 * of the item's own height, so nothing has to be measured: a list of hundreds takes a new item
 * without laying itself out again in between.
 */
export function SlideIn({ entering, children, testID }: SlideInProps) {
  const [progress] = useState(() => (entering ? new Animated.Value(0) : undefined));

  useEffect(() => {
    if (progress === undefined) return;
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_IN_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [progress]);

  const style =
    progress === undefined
      ? undefined
      : {
          transform: [
            {
              translateY: progress.interpolate({
                inputRange: [0, 1],
                outputRange: ['-100%', '0%'],
              }),
            },
          ],
        };

  return (
    <Animated.View ref={drawnOnlyOnScreen} style={style} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * The browser lays out and paints only the items on screen, keeping the size it last saw of the
 * others, so that a long list costs no more per new item than a short one. (React Native's styles
 * have no word for it, so it goes on the element itself.)
 */
function drawnOnlyOnScreen(view: ViewInstance | null): void {
  const element = view as unknown as HTMLElement | null;
  if (element === null) return;
  element.style.setProperty('content-visibility', 'auto');
  element.style.setProperty('contain-intrinsic-size', 'auto 88px');
}
