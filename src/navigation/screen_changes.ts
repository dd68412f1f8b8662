import { useRouter } from 'expo-router';

import type { ScreenChanges } from './routes';

export type { ScreenChanges };

/**
 * How a screen opens another. On phones the stack's own transitions move the tagged elements
 * (see `SharedElement`), so the router changes screens as it is.
 */
export function useScreenChanges(): ScreenChanges {
  return useRouter();
}
