import { useCallback, useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type ViewInstance } from 'react-native';

import { focusRingStyle, useFocusRing } from '../ui/focus_ring';
import { useReducedMotion } from '../ui/reduced_motion';
import { colors } from '../ui/theme';
import { cardAccessibility, isDismissKey } from './card_access';
import { DRAG_SLOP, MOVE_MS, releasedAway, RESIZE_MS } from './card_motion';
import { useDeleteHintId } from './delete_hint.web';
import { DeleteIcon } from './delete_icon';
import { styles, type DismissibleCardProps } from './dismissible_card_shared';

export { MOVE_MS, RESIZE_MS } from './card_motion';

/**
 * The motion of one card: the drag, the move back or away, and the closing of its place. The card
 * is measured only when it moves, so that a list of hundreds takes a new card without laying
 * itself out again in between.
 */
class SwipeAway {
  readonly offset = new Animated.Value(0);
  /** The height of the card's place while it closes. */
  readonly closingHeight = new Animated.Value(0);
  private place: HTMLElement | null = null;
  private going = false;
  private onDismissed: () => void = () => undefined;
  /** With less motion asked for, a card that goes leaves where it stands, and its place closes at once. */
  private still = false;

  /** `onClosing` is told when the place starts to close, and takes the animated height then. */
  constructor(private readonly onClosing: () => void) {}

  readonly drag = PanResponder.create({
    onMoveShouldSetPanResponder: (_, { dx, dy }) =>
      !this.going && Math.abs(dx) > DRAG_SLOP && Math.abs(dy) < DRAG_SLOP,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, { dx }) => {
      if (!this.going) this.offset.setValue(Math.min(0, dx));
    },
    onPanResponderRelease: (_, { dx, vx }) => {
      // The responder gives points per millisecond.
      if (releasedAway(-Math.min(0, dx), this.place?.offsetWidth ?? 0, vx * 1000)) {
        this.sendAway();
      } else {
        this.moveBack();
      }
    },
    onPanResponderTerminate: () => this.moveBack(),
  });

  keepStill(still: boolean): void {
    this.still = still;
  }

  reportTo(onDismissed: () => void): void {
    this.onDismissed = onDismissed;
  }

  /** The card's place on the page, which it measures when it moves. */
  attach(place: HTMLElement | null): void {
    this.place = place;
  }

  /** Moves the card away, closes its place, then reports the dismissal; once only. */
  readonly sendAway = (): void => {
    if (this.going) return;
    this.going = true;
    if (this.still) {
      this.onClosing();
      this.onDismissed();
      return;
    }
    this.animate(this.offset, -(this.place?.offsetWidth ?? 0), MOVE_MS, () => {
      this.closingHeight.setValue(this.place?.offsetHeight ?? 0);
      this.onClosing();
      this.animate(this.closingHeight, 0, RESIZE_MS, () => this.onDismissed());
    });
  };

  /** A card that leaves the screen half way (its dialog closed) reports nothing. */
  stop(): void {
    this.offset.stopAnimation();
    this.closingHeight.stopAnimation();
  }

  private moveBack(): void {
    if (!this.going) this.animate(this.offset, 0, MOVE_MS);
  }

  private animate(value: Animated.Value, toValue: number, duration: number, then?: () => void) {
    Animated.timing(value, { toValue, duration, useNativeDriver: false }).start(({ finished }) => {
      if (finished) then?.();
    });
  }
}

/**
 * A card the user swipes away from the end edge towards the start edge (right to left); the other
 * way it does not move. A delete icon shows at the end of the place it uncovers. A focused card
 * goes the same way on Delete or Backspace. React Native's own animation and touch handling serve
 * here, with no gesture or animation library.
 */
export function DismissibleCard({
  onDismissed,
  label,
  cardRef,
  children,
  testID,
}: DismissibleCardProps) {
  const [closing, setClosing] = useState(false);
  const [motion] = useState(() => new SwipeAway(() => setClosing(true)));
  const [place, setPlace] = useState<HTMLElement | null>(null);
  const focus = useFocusRing();
  // On the web a view's ref is its element.
  const attachPlace = useCallback(
    (view: ViewInstance | null) => {
      setPlace(view as unknown as HTMLElement | null);
      cardRef?.(view);
    },
    [cardRef],
  );
  const hintId = useDeleteHintId();

  const still = useReducedMotion();
  useEffect(() => motion.keepStill(still), [motion, still]);
  useEffect(() => motion.reportTo(onDismissed), [motion, onDismissed]);
  useEffect(() => motion.attach(place), [motion, place]);
  useEffect(() => () => motion.stop(), [motion]);

  // Delete and Backspace on the focused card; React Native's views take no key handlers. And no
  // text selection from the card: the browser would drag a selection, which ends the swipe.
  useEffect(() => {
    if (place === null) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.target !== place || !isDismissKey(event.key)) return;
      event.preventDefault();
      motion.sendAway();
    };
    const noSelection = (event: Event) => event.preventDefault();
    place.addEventListener('keydown', onKeyDown);
    place.addEventListener('selectstart', noSelection);
    return () => {
      place.removeEventListener('keydown', onKeyDown);
      place.removeEventListener('selectstart', noSelection);
    };
  }, [place, motion]);

  // The delete icon shows as soon as the card has moved at all.
  const iconOpacity = motion.offset.interpolate({
    inputRange: [-1, 0],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View
      ref={attachPlace}
      style={[
        styles.place,
        closing && { height: motion.closingHeight },
        focus.focused && focusRingStyle(colors.focusRingOnLight, -3),
      ]}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      testID={testID}
      {...cardAccessibility(label, motion.sendAway)}
      aria-describedby={hintId}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.background, { opacity: iconOpacity }]}>
        <View style={styles.icon}>
          <DeleteIcon />
        </View>
      </Animated.View>
      <Animated.View
        style={{ transform: [{ translateX: motion.offset }] }}
        testID={testID && `${testID}-content`}
        {...motion.drag.panHandlers}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}
