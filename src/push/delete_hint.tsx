import type { ReactNode } from 'react';

/** Phones' screen readers read each card's own hint: nothing is needed around the cards. */
export function DeleteHintScope({ children }: { children: ReactNode }) {
  return children;
}
