import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { headingProps } from '../ui/a11y';
import { BLINK_PERIOD_MS, useBlinkOpacity } from './row_button_blink';
import { rowStyles as styles } from './row_button_styles';

export { BLINK_PERIOD_MS };

/**
 * The row above the live card: a "LIVE:" label that fades out and in without pause for as long
 * as the row is on screen, or stands still when the user asks for less motion. A blink redraws the row alone, and the fade itself runs on the UI
 * thread on native.
 */
export function RowBetNow() {
  const { opacity, fadeMs } = useBlinkOpacity();
  const shown = useSharedValue(1.0);

  useEffect(() => {
    shown.set(
      fadeMs === 0 ? opacity : withTiming(opacity, { duration: fadeMs, easing: Easing.linear }),
    );
  }, [opacity, fadeMs, shown]);

  const fade = useAnimatedStyle(() => ({ opacity: shown.get() }));

  return (
    <View style={styles.row}>
      <Animated.Text style={[styles.label, fade]} {...headingProps(2)} testID="live-label">
        LIVE:
      </Animated.Text>
    </View>
  );
}
