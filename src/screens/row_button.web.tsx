import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { headingProps } from '../ui/a11y';
import { BLINK_PERIOD_MS, useBlinkOpacity } from './row_button_blink';
import { rowStyles as styles } from './row_button_styles';

export { BLINK_PERIOD_MS };

/**
 * The row above the live card: a "LIVE:" label that fades out and in without pause for as long
 * as the row is on screen, or stands still when the user asks for less motion. In the browser the fade runs on React Native's own Animated, which
 * keeps the animation library of the phone builds out of the page.
 */
export function RowBetNow() {
  const { opacity, fadeMs } = useBlinkOpacity();
  const [shown] = useState(() => new Animated.Value(1.0));

  useEffect(() => {
    if (fadeMs === 0) {
      shown.setValue(opacity);
      return;
    }
    const fade = Animated.timing(shown, {
      toValue: opacity,
      duration: fadeMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, fadeMs, shown]);

  return (
    <View style={styles.row}>
      <Animated.Text
        style={[styles.label, { opacity: shown }]}
        {...headingProps(2)}
        testID="live-label"
      >
        LIVE:
      </Animated.Text>
    </View>
  );
}
