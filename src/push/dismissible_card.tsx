import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { DeleteIcon } from './delete_icon';

/** A released card moves back, or away, in this time. */
export const MOVE_MS = 200;
/** Once away, its place closes up over this time. */
export const RESIZE_MS = 300;
/** Dragged past this share of its width, a released card goes. */
const DISMISS_FRACTION = 0.4;
/** A quicker fling towards the start edge sends it away too (points per second). */
const FLING_VELOCITY = 700;

interface DismissibleCardProps {
  /** Called once the card has moved away and its place has closed. */
  readonly onDismissed: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * A card the user swipes away from the end edge towards the start edge (right to left); the other
 * way it does not move. A delete icon shows at the end of the place it uncovers.
 */
export function DismissibleCard({ onDismissed, children, testID }: DismissibleCardProps) {
  const width = useSharedValue(0);
  const ownHeight = useSharedValue(0);
  /** -1 while the card takes its own height. */
  const height = useSharedValue(-1);
  const offset = useSharedValue(0);

  // A card that leaves the screen half way (its dialog closed) reports nothing.
  useEffect(
    () => () => {
      cancelAnimation(offset);
      cancelAnimation(height);
    },
    [offset, height],
  );

  const pan = Gesture.Pan()
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onUpdate((event) => {
      offset.set(Math.min(0, event.translationX));
    })
    .onEnd((event) => {
      const dragged = -offset.get();
      const away =
        dragged > 0 &&
        (dragged > width.get() * DISMISS_FRACTION || event.velocityX < -FLING_VELOCITY);
      if (!away) {
        offset.set(withTiming(0, { duration: MOVE_MS }));
        return;
      }
      offset.set(
        withTiming(-width.get(), { duration: MOVE_MS }, (movedAway) => {
          if (!movedAway) return;
          height.set(ownHeight.get());
          height.set(
            withTiming(0, { duration: RESIZE_MS }, (closed) => {
              if (closed) runOnJS(onDismissed)();
            }),
          );
        }),
      );
    });
  if (testID !== undefined) pan.withTestId(`${testID}-swipe`);

  const onLayout = (event: LayoutChangeEvent) => {
    width.set(event.nativeEvent.layout.width);
    if (height.get() < 0) ownHeight.set(event.nativeEvent.layout.height);
  };

  const placeStyle = useAnimatedStyle(() => (height.get() < 0 ? {} : { height: height.get() }));
  const backgroundStyle = useAnimatedStyle(() => ({ opacity: offset.get() < 0 ? 1 : 0 }));
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <Animated.View style={[styles.place, placeStyle]} onLayout={onLayout} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.background, backgroundStyle]}>
        <View style={styles.icon}>
          <DeleteIcon />
        </View>
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={cardStyle} testID={testID && `${testID}-content`}>
          {children}
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { overflow: 'hidden' },
  background: {
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  icon: { paddingHorizontal: 16 },
});
