import { useCallback, useEffect } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReducedMotion } from '../ui/reduced_motion';
import { cardAccessibility } from './card_access';
import { DRAG_SLOP, MOVE_MS, releasedAway, RESIZE_MS } from './card_motion';
import { DeleteIcon } from './delete_icon';
import { styles, type DismissibleCardProps } from './dismissible_card_shared';

export { MOVE_MS, RESIZE_MS } from './card_motion';

/**
 * A card the user swipes away from the end edge towards the start edge (right to left); the other
 * way it does not move. A delete icon shows at the end of the place it uncovers. Screen readers
 * remove it with their "delete" action, which moves it away in the same way.
 */
export function DismissibleCard({
  onDismissed,
  label,
  cardRef,
  children,
  testID,
}: DismissibleCardProps) {
  const width = useSharedValue(0);
  const ownHeight = useSharedValue(0);
  /** -1 while the card takes its own height. */
  const height = useSharedValue(-1);
  const offset = useSharedValue(0);
  const going = useSharedValue(false);
  // With less motion asked for, a card that goes leaves where it stands, and its place closes at once.
  const still = useReducedMotion();

  // A card that leaves the screen half way (its dialog closed) reports nothing.
  useEffect(
    () => () => {
      cancelAnimation(offset);
      cancelAnimation(height);
    },
    [offset, height],
  );

  /** Moves the card away, closes its place, then reports the dismissal; once only. */
  const sendAway = useCallback(() => {
    'worklet';
    if (going.get()) return;
    going.set(true);
    if (still) {
      height.set(0);
      scheduleOnRN(onDismissed);
      return;
    }
    offset.set(
      withTiming(-width.get(), { duration: MOVE_MS }, (movedAway) => {
        if (!movedAway) return;
        height.set(ownHeight.get());
        height.set(
          withTiming(0, { duration: RESIZE_MS }, (closed) => {
            if (closed) scheduleOnRN(onDismissed);
          }),
        );
      }),
    );
  }, [going, still, offset, width, height, ownHeight, onDismissed]);

  const pan = usePanGesture({
    activeOffsetX: [-DRAG_SLOP, DRAG_SLOP],
    failOffsetY: [-DRAG_SLOP, DRAG_SLOP],
    testID: testID === undefined ? undefined : `${testID}-swipe`,
    onUpdate: (event) => {
      if (!going.get()) offset.set(Math.min(0, event.translationX));
    },
    onDeactivate: (event) => {
      if (going.get()) return;
      if (releasedAway(-offset.get(), width.get(), event.velocityX)) sendAway();
      else offset.set(withTiming(0, { duration: MOVE_MS }));
    },
  });

  const onLayout = (event: LayoutChangeEvent) => {
    width.set(event.nativeEvent.layout.width);
    if (height.get() < 0) ownHeight.set(event.nativeEvent.layout.height);
  };

  const placeStyle = useAnimatedStyle(() => (height.get() < 0 ? {} : { height: height.get() }));
  const backgroundStyle = useAnimatedStyle(() => ({ opacity: offset.get() < 0 ? 1 : 0 }));
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <Animated.View
      ref={cardRef}
      style={[styles.place, placeStyle]}
      onLayout={onLayout}
      testID={testID}
      {...cardAccessibility(label, sendAway)}
    >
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
