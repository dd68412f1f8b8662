import { StyleSheet, Text } from 'react-native';

import { useFleetingText } from '../ui/fleeting_text';

/**
 * Has the screen reader read `text` once it has finished what it is reading, each time the
 * text changes: a polite live region that the page does not show, and that holds the text a few
 * seconds only, so that it is not read again later.
 */
export function PoliteAnnouncement({ text }: { text: string }) {
  return (
    <Text aria-live="polite" style={styles.unseen} testID="polite-announcement">
      {useFleetingText(text)}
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
