import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { headingProps } from '../shell/a11y';
import { palette } from './palette';

/** The "LIVE:" label changes between shown and hidden at this period, and fades for as long. */
export const BLINK_PERIOD_MS = 600;

/**
 * The row above the live card: a "LIVE:" label that fades out and in without pause for as long
 * as the row is on screen. A blink redraws the row alone, and the fade itself runs on the UI
 * thread on native.
 */
export function RowBetNow() {
  const [opacity, setOpacity] = useState(1.0);
  const blinkTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const shown = useSharedValue(1.0);

  useEffect(() => {
    blinkTimer.current = setInterval(
      () => setOpacity((current) => (current === 1.0 ? 0.0 : 1.0)),
      BLINK_PERIOD_MS,
    );
    return () => {
      clearInterval(blinkTimer.current);
      blinkTimer.current = undefined;
    };
  }, []);

  useEffect(() => {
    shown.set(withTiming(opacity, { duration: BLINK_PERIOD_MS, easing: Easing.linear }));
  }, [opacity, shown]);

  const fade = useAnimatedStyle(() => ({ opacity: shown.get() }));

  return (
    <View style={styles.row}>
      <Animated.Text style={[styles.label, fade]} {...headingProps(2)} testID="live-label">
        LIVE:
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: 12,
    marginBottom: 2,
  },
  label: {
    color: palette.liveYellow,
    fontSize: 18,
    fontWeight: 'bold',
    letterSpacing: 1,
    textShadowColor: 'rgba(0, 0, 0, 0.7)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
