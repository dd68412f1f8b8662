import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { launchURL } from '../match_data/http_functions';
import { debugLog, runUnawaited } from '../platform/services';
import { focusRingStyle, useFocusRing } from '../ui/focus_ring';
import { colors } from '../ui/theme';
import { palette } from '../ui/palette';

const LABEL = 'BET NOW'.toUpperCase();
const HEIGHT = 52;

/** Opens the partner's registration page outside the app, without waiting for it. */
function _clickFunction(): void {
  debugLog('_clickFunction');
  runUnawaited(launchURL());
}

/** The "BET NOW" bar: a yellow-to-orange pill across the width. Every tap opens the page. */
export function BluredButtonOrange() {
  const focus = useFocusRing();
  return (
    <Pressable
      onPress={_clickFunction}
      role="button"
      aria-label={LABEL}
      android_ripple={{ color: palette.ripple }}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.bar, focus.focused && focusRingStyle(colors.focusRingOnDark)]}
    >
      {({ pressed }) => (
        <>
          <LinearGradient colors={palette.betGradient} style={StyleSheet.absoluteFill} />
          {/* Android draws the green ripple itself; elsewhere a green wash shows the press. */}
          {pressed && Platform.OS !== 'android' && <View style={styles.pressed} />}
          <Text style={styles.label}>{LABEL}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Its height, or more when a larger text wraps its label.
  bar: {
    alignSelf: 'stretch',
    minHeight: HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: HEIGHT / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
    boxShadow: '0px 4px 14px rgba(255, 152, 0, 0.45)',
  },
  pressed: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.ripple,
    opacity: 0.35,
  },
  label: {
    color: palette.onBet,
    fontSize: 18,
    fontWeight: 'bold',
    letterSpacing: 1.5,
    textAlign: 'center',
  },
});
