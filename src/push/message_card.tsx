import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { lineLimit, MESSAGE_BODY_BOUND, MESSAGE_TITLE_BOUND } from '../ui/bounded_text';
import { MyCircleAvatar } from '../ui/circle_avatar';
import { useTextScale } from '../ui/text_scale';
import { shownMessageTexts } from './message_label';
import type { MessagingModel } from './message_model';

/**
 * A card with one row: the message's image, its title in bold and its body below, each whole on
 * as many lines as it takes (a text longer than any real message is cut first).
 */
export function MessageCard({ record }: { record: MessagingModel }) {
  const { title, body } = shownMessageTexts(record);
  // On a narrow window (a phone zoomed to twice its size), or one that large text makes narrow,
  // the texts take the card's width under the image rather than a sliver beside it.
  const narrow = useWindowDimensions().width / useTextScale() < NARROW_WIDTH;
  return (
    <View style={styles.card}>
      <View style={[styles.row, narrow && styles.column]}>
        <MyCircleAvatar url={record.url} isCircle={false} size={40} />
        <View style={narrow ? styles.textsBelow : styles.texts}>
          <Text style={styles.title} {...lineLimit(MESSAGE_TITLE_BOUND)}>
            {title}
          </Text>
          <Text style={styles.body} {...lineLimit(MESSAGE_BODY_BOUND)}>
            {body}
          </Text>
        </View>
      </View>
    </View>
  );
}

const NARROW_WIDTH = 300;

const styles = StyleSheet.create({
  card: {
    margin: 4,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    elevation: 1,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  column: { flexDirection: 'column', alignItems: 'flex-start', paddingHorizontal: 8 },
  texts: { flex: 1, marginStart: 16 },
  textsBelow: { alignSelf: 'stretch', marginTop: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.87)' },
  body: { fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' },
});
