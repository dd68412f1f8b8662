import { StyleSheet, Text } from 'react-native';

/**
 * Has the screen reader read `text` once it has finished what it is reading, each time the
 * text changes: a polite live region that the page does not show.
 */
export function PoliteAnnouncement({ text }: { text: string }) {
  return (
    <Text aria-live="polite" style={styles.unseen} testID="polite-announcement">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
