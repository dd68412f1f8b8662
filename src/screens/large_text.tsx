import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { LARGE_TEXT_SCALE } from './large_text_scale';

/**
 * Whether the phone's font scale sets the text much larger than the app sets it. The phone tells
 * it, so no text needs measuring: the layout handler is not needed.
 */
export function useLargeText(
  _fontSize: number,
): [large: boolean, onLayout: ((event: LayoutChangeEvent) => void) | undefined] {
  return [useWindowDimensions().fontScale >= LARGE_TEXT_SCALE, undefined];
}
