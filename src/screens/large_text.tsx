import type { ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { LARGE_TEXT_SCALE } from './large_text_scale';

/**
 * Whether the phone's font scale sets the text much larger than the app sets it. The phone tells
 * it, so no probe is needed: the second value, a view to place in the caller's, is empty.
 */
export function useLargeText(): [large: boolean, probe: ReactElement | null] {
  return [useWindowDimensions().fontScale >= LARGE_TEXT_SCALE, null];
}
