import { StyleSheet, View } from 'react-native';

const INK = '#616161';

/**
 * A waste bin: lid with handle over a bin, in a 24-unit box scaled to `size`. It only shows what a
 * swipe does, so screen readers pass over it.
 */
export function DeleteIcon({ size = 24 }: { size?: number }) {
  const unit = size / 24;
  return (
    <View
      style={[styles.box, { width: size, height: size, paddingTop: 3 * unit }]}
      aria-hidden
      testID="delete-icon"
    >
      <View style={[styles.ink, { width: 6 * unit, height: 1.5 * unit }]} />
      <View style={[styles.ink, { width: 14 * unit, height: 2 * unit }]} />
      <View
        style={[
          styles.ink,
          {
            width: 12 * unit,
            height: 13 * unit,
            marginTop: 1 * unit,
            borderBottomLeftRadius: 2 * unit,
            borderBottomRightRadius: 2 * unit,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  ink: { backgroundColor: INK },
});
