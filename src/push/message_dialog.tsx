import {
  isValidElement,
  memo,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CardFocus, CardFocusScope } from './card_focus';
import { DeleteHintScope } from './delete_hint';
import { PoliteAnnouncement } from './live_announcement';
import { messageLabel } from './message_label';
import type { MessagingModel } from './message_model';
import { SlideIn } from './slide_in';

/** How the push state tells the open dialog's list that its messages changed. */
export interface MessageListHandle {
  /** The record now at `index` is new: the cards below move down and it slides in. */
  insertItem(index: number): void;
  /** Records have left the messages: their cards leave the list. */
  removedItems(): void;
}

interface MessageDialogProps {
  /** The push state's own list, newest first; the dialog keeps no list of its own. */
  readonly messages: readonly MessagingModel[];
  readonly listRef: Ref<MessageListHandle>;
  /** The card of the record at position i. */
  readonly buildCard: (index: number) => ReactNode;
}

/**
 * The message dialog's content: a scrolling list of one card per record of `messages`, in its
 * order. The cards there when it is built stand in place; a card inserted later slides in. Each
 * change draws only the cards it concerns, however many the list holds.
 *
 * The focus starts on the newest card; when cards go, it moves to the card that took the place
 * of the first of them (the one above, when they were the last). A message that comes while the
 * dialog is open is read out once the screen reader has finished what it is reading.
 */
export function MessageDialog({ messages, listRef, buildCard }: MessageDialogProps) {
  const [entering, setEntering] = useState<ReadonlySet<string>>(() => new Set());
  const [announcement, setAnnouncement] = useState('');
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [cardFocus] = useState(() => new CardFocus());
  /** The ids of the cards as last drawn: `messages` itself has changed when told. */
  const shownIds = useRef<readonly string[]>([]);
  /** The card to take the focus once drawn. */
  const focusNext = useRef<string | undefined>(messages[0]?.id);

  useImperativeHandle(
    listRef,
    () => ({
      insertItem(index) {
        const record = messages[index];
        if (record === undefined) return;
        setEntering((previous) => new Set(previous).add(record.id));
        setAnnouncement(`New message: ${messageLabel(record)}`);
      },
      removedItems() {
        const left = new Set(messages.map((record) => record.id));
        const firstGone = shownIds.current.findIndex((id) => !left.has(id));
        const takesItsPlace = messages[Math.min(firstGone, messages.length - 1)];
        if (firstGone >= 0 && takesItsPlace !== undefined) focusNext.current = takesItsPlace.id;
        redraw();
      },
    }),
    [messages],
  );

  useEffect(() => {
    shownIds.current = messages.map((record) => record.id);
    const id = focusNext.current;
    if (id === undefined) return;
    focusNext.current = undefined;
    // After the dialog's own handling of the focus as it opens, which runs after this.
    queueMicrotask(() => cardFocus.focusCard(id));
  });

  return (
    <View style={styles.list}>
      <CardFocusScope value={cardFocus}>
        <DeleteHintScope>
          <ScrollView style={styles.list} contentContainerStyle={styles.content} role="list">
            {messages.map((record, index) => (
              <Slot
                key={record.id}
                entering={entering.has(record.id)}
                testID={`message-slot-${record.id}`}
                card={buildCard(index)}
              />
            ))}
          </ScrollView>
        </DeleteHintScope>
      </CardFocusScope>
      <PoliteAnnouncement text={announcement} />
    </View>
  );
}

interface SlotProps {
  readonly entering: boolean;
  readonly testID: string;
  readonly card: ReactNode;
}

/** One card in its slide; drawn again only when it slides in or its card is another one. */
const Slot = memo(
  function Slot({ entering, testID, card }: SlotProps) {
    return (
      <SlideIn entering={entering} testID={testID}>
        {card}
      </SlideIn>
    );
  },
  (before, after) =>
    before.entering === after.entering &&
    before.testID === after.testID &&
    sameElement(before.card, after.card),
);

/** Whether two elements are of one kind with the same props, so that they draw the same. */
function sameElement(before: ReactNode, after: ReactNode): boolean {
  if (Object.is(before, after)) return true;
  if (!isValidElement(before) || !isValidElement(after)) return false;
  if (before.type !== after.type || before.key !== after.key) return false;
  const beforeProps = before.props as Readonly<Record<string, unknown>>;
  const afterProps = after.props as Readonly<Record<string, unknown>>;
  const names = Object.keys(beforeProps);
  return (
    names.length === Object.keys(afterProps).length &&
    names.every((name) => Object.is(beforeProps[name], afterProps[name]))
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 8, paddingHorizontal: 4 },
});
