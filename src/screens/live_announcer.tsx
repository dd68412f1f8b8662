import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/** One thing to tell the user; a new `id` tells it even when the words are the same. */
export interface Announcement {
  readonly id: number;
  readonly text: string;
}

/**
 * Tells screen-reader users what `announcement` says, politely, once: VoiceOver through its
 * announcement queue, after what it is reading; TalkBack and the browsers' screen readers through
 * a live region that holds nothing but the announcement and is not seen.
 */
export function LiveAnnouncer({ announcement }: { announcement: Announcement | undefined }) {
  useEffect(() => {
    if (Platform.OS !== 'ios' || announcement === undefined) return;
    AccessibilityInfo.announceForAccessibilityWithOptions(announcement.text, { queue: true });
  }, [announcement]);

  if (Platform.OS === 'ios') return null;
  return (
    <Text aria-live="polite" style={styles.hidden} testID="live-announcement">
      {announcement?.text ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight and taking no room, but still read: screen readers pass over what is hidden,
  // not over what is transparent.
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
