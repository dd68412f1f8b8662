import { createContext, use, useId, type ReactNode } from 'react';
import { Text } from 'react-native';

import { DELETE_HINT } from './card_access';

const DeleteHintContext = createContext<string | undefined>(undefined);

/**
 * Browsers get no hint from React Native's views: the cards below are described by one text
 * that the page does not show, beside them rather than in them, so that it is no part of a card's
 * text.
 */
export function DeleteHintScope({ children }: { children: ReactNode }) {
  const hintId = `delete-hint-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <DeleteHintContext value={hintId}>
      {children}
      <Text nativeID={hintId} style={hidden}>
        {DELETE_HINT}
      </Text>
    </DeleteHintContext>
  );
}

/** The id of the text that describes a card, for its aria-describedby. */
export function useDeleteHintId(): string | undefined {
  return use(DeleteHintContext);
}

const hidden = { display: 'none' } as const;
