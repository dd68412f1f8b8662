import { StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';

/** The error mark, a filled circle with an exclamation mark, faintly drawn in a box of `size`. */
export function ErrorIcon({ size, label }: { size: number; label?: string }) {
  // The glyph fills 20 of the icon's 24 units, as the standard error icon does.
  const circle = (size * 20) / 24;
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessible
      role="img"
      aria-label={label ?? 'Image not available'}
      testID="error-icon"
    >
      <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        <Text
          style={[styles.mark, { fontSize: circle * 0.72, lineHeight: circle }]}
          allowFontScaling={false}
        >
          !
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.faintIcon,
  },
  mark: {
    color: 'rgba(255, 255, 255, 0.9)',
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
