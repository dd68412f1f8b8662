import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Has the screen reader read `text` once it has finished what it is reading, each time the
 * text changes; an empty text is not read.
 */
export function PoliteAnnouncement({ text }: { text: string }) {
  useEffect(() => {
    if (text !== '') AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [text]);
  return null;
}
