import { createContext, use } from 'react';

import { moveFocusTo } from '../ui/accessibility_focus';

/** The message cards on show, by their record's id, so that the dialog can move the focus. */
export class CardFocus {
  private readonly cards = new Map<string, unknown>();
  private readonly holders = new Map<string, (instance: unknown) => void>();

  /** The ref of the card of `id`; the same one each time it is asked for. */
  holdCard(id: string): (instance: unknown) => void {
    let holder = this.holders.get(id);
    if (holder === undefined) {
      holder = (instance: unknown) => {
        if (instance === null) this.cards.delete(id);
        else this.cards.set(id, instance);
      };
      this.holders.set(id, holder);
    }
    return holder;
  }

  /** Moves the focus to the card of `id`, if it is on show. */
  focusCard(id: string): void {
    moveFocusTo(this.cards.get(id));
  }
}

const CardFocusContext = createContext<CardFocus | undefined>(undefined);

export const CardFocusScope = CardFocusContext.Provider;

/** The ref that lets the open dialog move the focus to the card of `id`. */
export function useCardRef(id: string): ((instance: unknown) => void) | undefined {
  return use(CardFocusContext)?.holdCard(id);
}
