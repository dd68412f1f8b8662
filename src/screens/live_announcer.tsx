import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { useFleetingText } from '../ui/fleeting_text';

/** One thing to tell the user; a new `id` tells it even when the words are the same. */
export interface Announcement {
  readonly id: number;
  readonly text: string;
}

/**
 * Tells screen-reader users what `announcement` says, politely, once: VoiceOver through its
 * announcement queue, after what it is reading; TalkBack and the browsers' screen readers through
 * a live region that is not seen and holds the announcement alone, for a few seconds, so that
 * it is not read again later beside what it told of.
 */
export function LiveAnnouncer({
  announcement,
  testID = 'live-announcement',
}: {
  announcement: Announcement | undefined;
  testID?: string;
}) {
  const text = useFleetingText(announcement?.text ?? '', announcement);
  useEffect(() => {
    if (Platform.OS !== 'ios' || announcement === undefined) return;
    AccessibilityInfo.announceForAccessibilityWithOptions(announcement.text, { queue: true });
  }, [announcement]);

  if (Platform.OS === 'ios') return null;
  return (
    <Text aria-live="polite" style={styles.hidden} testID={testID}>
      {text}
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
