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
import { Platform, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';

import { BLOCK_SIZE, type CardBlock, CardBlocks, Followed, useFollowed } from './card_blocks';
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
  /** The record at `index`, which had the id `previousId`, has taken another id. */
  renamedItem(index: number, previousId: string): void;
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
 * change draws only the cards it concerns: an arrival draws its own card and the few beside it,
 * in the same time however many the list holds.
 *
 * The focus starts on the newest card; when cards go, it moves to the card that took the place
 * of the first of them (the one above, when they were the last). A message that comes while the
 * dialog is open is read out once the screen reader has finished what it is reading.
 */
export function MessageDialog({ messages, listRef, buildCard }: MessageDialogProps) {
  const [cards] = useState(() => new CardBlocks(messages.map((record) => record.id)));
  const blocks = useFollowed(cards);
  /** What the dialog reads out last; only its own view is drawn again when it changes. */
  const [announcement] = useState(() => new Followed(''));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [cardFocus] = useState(() => new CardFocus());
  /** The card to take the focus once drawn. */
  const focusNext = useRef<string | undefined>(messages[0]?.id);

  useImperativeHandle(
    listRef,
    () => ({
      insertItem(index) {
        const record = messages[index];
        if (record === undefined) return;
        cards.insert(index, record.id);
        announcement.set(`New message: ${messageLabel(record)}`);
      },
      renamedItem(index, previousId) {
        const record = messages[index];
        if (record !== undefined) cards.rename(previousId, record.id);
      },
      removedItems() {
        const left = new Set(messages.map((record) => record.id));
        const firstGone = cards.ids().findIndex((id) => !left.has(id));
        const takesItsPlace = messages[Math.min(firstGone, messages.length - 1)];
        if (firstGone >= 0 && takesItsPlace !== undefined) focusNext.current = takesItsPlace.id;
        cards.keepOnly(left);
        // Dismissals are the user's, one at a time: the whole list may look again.
        redraw();
      },
    }),
    [messages, cards, announcement],
  );

  useEffect(() => {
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
            {blocks.map((block) => (
              <Block key={block.key} block={block} cards={cards} buildCard={buildCard} />
            ))}
          </ScrollView>
        </DeleteHintScope>
      </CardFocusScope>
      <Announcer announcement={announcement} />
    </View>
  );
}

function Announcer({ announcement }: { announcement: Followed<string> }) {
  return <PoliteAnnouncement text={useFollowed(announcement)} />;
}

interface BlockProps {
  readonly block: CardBlock;
  readonly cards: CardBlocks;
  readonly buildCard: (index: number) => ReactNode;
}

/** A few neighbouring cards, drawn again only when one of them comes or goes. */
const Block = memo(function Block({ block, cards, buildCard }: BlockProps) {
  const shown = useFollowed(block);
  const offset = cards.offsetOf(block);
  return (
    <View role="none" ref={Platform.OS === 'web' ? laidOutOnItsOwn : undefined}>
      {shown.map((card, index) => (
        <Slot
          key={card.id}
          entering={card.entering}
          testID={`message-slot-${card.id}`}
          card={buildCard(offset + index)}
        />
      ))}
    </View>
  );
});

/**
 * On the web, a block is laid out apart from the others, and only while on screen: a card that
 * comes lays out its own block and the row of blocks, not every card of a long list. (React
 * Native's styles have no word for it, so it goes on the element itself.)
 */
function laidOutOnItsOwn(view: ViewInstance | null): void {
  const element = view as unknown as HTMLElement | null;
  if (element === null) return;
  element.style.setProperty('content-visibility', 'auto');
  element.style.setProperty('contain-intrinsic-size', `auto ${BLOCK_SIZE * 88}px`);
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
