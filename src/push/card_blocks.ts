import { useEffect, useState } from 'react';

/**
 * The cards of the open message dialog, newest first, held in blocks of a few. A new card goes
 * into the newest block, so that an arrival draws that block alone, however many cards the
 * dialog holds; a card stays in its block for as long as it is shown, so that it is never drawn
 * anew because others came or went.
 */

/** At most this many cards to a block: what an arrival draws again besides its own card. */
export const BLOCK_SIZE = 16;

/** One card as the list holds it. */
export interface ShownCard {
  readonly id: string;
  /** Added after the dialog was built: it slides into its place. */
  readonly entering: boolean;
}

type Listener = () => void;

/** A tiny store a view can follow: a snapshot that is replaced, never changed, on each change. */
export class Followed<T> {
  private readonly listeners = new Set<Listener>();

  constructor(private value: T) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.value;

  set(value: T): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A few neighbouring cards, newest first; drawn again only when one of them comes or goes. */
export class CardBlock extends Followed<readonly ShownCard[]> {
  constructor(
    readonly key: string,
    cards: readonly ShownCard[],
  ) {
    super(cards);
  }

  get size(): number {
    return this.getSnapshot().length;
  }
}

export class CardBlocks extends Followed<readonly CardBlock[]> {
  private made = 0;
  /** The block that holds each card, by its id. */
  private readonly blockOf = new Map<string, CardBlock>();

  /** The cards there when the dialog is built, newest first: they stand in place. */
  constructor(ids: readonly string[]) {
    super([]);
    const blocks: CardBlock[] = [];
    for (let start = 0; start < ids.length; start += BLOCK_SIZE) {
      const cards = ids.slice(start, start + BLOCK_SIZE).map((id) => ({ id, entering: false }));
      blocks.push(this.newBlock(cards));
    }
    this.set(blocks);
  }

  /** A card added at position `index`: it joins the block there, or a new one at the top. */
  insert(index: number, id: string): void {
    const card = { id, entering: true };
    const blocks = this.getSnapshot();
    const head = blocks[0];
    if (index === 0 && (head === undefined || head.size >= BLOCK_SIZE)) {
      // Once every few arrivals: the list of blocks, not their cards, is drawn again.
      this.set([this.newBlock([card]), ...blocks]);
      return;
    }
    let offset = 0;
    for (const block of blocks) {
      const cards = block.getSnapshot();
      if (index <= offset + cards.length) {
        const at = index - offset;
        this.blockOf.set(id, block);
        block.set([...cards.slice(0, at), card, ...cards.slice(at)]);
        return;
      }
      offset += cards.length;
    }
    // Past the end: at the bottom of the last block, or of a new one.
    const last = blocks.at(-1);
    if (last === undefined) this.set([this.newBlock([card])]);
    else {
      this.blockOf.set(id, last);
      last.set([...last.getSnapshot(), card]);
    }
  }

  /** The card of `oldId` is now that of `newId`, in the same place. */
  rename(oldId: string, newId: string): void {
    const block = this.blockOf.get(oldId);
    if (block === undefined) return;
    this.blockOf.delete(oldId);
    this.blockOf.set(newId, block);
    block.set(
      block.getSnapshot().map((card) => (card.id === oldId ? { ...card, id: newId } : card)),
    );
  }

  /** Takes out every card whose id is not in `left`; only the blocks that lose one are drawn. */
  keepOnly(left: ReadonlySet<string>): void {
    const blocks = this.getSnapshot();
    let emptied = false;
    for (const block of blocks) {
      const cards = block.getSnapshot();
      const kept = cards.filter((card) => left.has(card.id));
      if (kept.length === cards.length) continue;
      for (const card of cards) if (!left.has(card.id)) this.blockOf.delete(card.id);
      block.set(kept);
      emptied ||= kept.length === 0;
    }
    if (emptied) this.set(blocks.filter((block) => block.size > 0));
  }

  /** The position in the whole list of the first card of `block`. */
  offsetOf(block: CardBlock): number {
    let offset = 0;
    for (const each of this.getSnapshot()) {
      if (each === block) return offset;
      offset += each.size;
    }
    return offset;
  }

  /** The ids of every card, top to bottom. */
  ids(): string[] {
    return this.getSnapshot().flatMap((block) => block.getSnapshot().map((card) => card.id));
  }

  private newBlock(cards: readonly ShownCard[]): CardBlock {
    this.made += 1;
    const block = new CardBlock(`block-${this.made}`, cards);
    for (const card of cards) this.blockOf.set(card.id, block);
    return block;
  }
}

/**
 * The value of `store`, drawn again when it changes. The changes of one turn of the event loop
 * are drawn together: a burst of messages between two frames makes one drawing, not one each.
 */
export function useFollowed<T>(store: Followed<T>): T {
  const [value, setValue] = useState(store.getSnapshot);
  useEffect(() => {
    const follow = () => setValue(() => store.getSnapshot());
    // A change between the drawing and now.
    follow();
    return store.subscribe(follow);
  }, [store]);
  return value;
}
