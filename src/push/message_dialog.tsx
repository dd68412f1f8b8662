import {
  isValidElement,
  memo,
  useImperativeHandle,
  useReducer,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { ScrollView, StyleSheet } from 'react-native';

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
 */
export function MessageDialog({ messages, listRef, buildCard }: MessageDialogProps) {
  const [entering, setEntering] = useState<ReadonlySet<string>>(() => new Set());
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useImperativeHandle(
    listRef,
    () => ({
      insertItem(index) {
        const record = messages[index];
        if (record === undefined) return;
        setEntering((previous) => new Set(previous).add(record.id));
      },
      removedItems: redraw,
    }),
    [messages],
  );

  return (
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
