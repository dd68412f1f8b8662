import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { LARGE_TEXT_SCALE } from './large_text_scale';

/** A line of text at its usual size is a little taller than its font size. */
const LINE_HEIGHT_PER_FONT_SIZE = 1.25;

/**
 * Whether the text is set much larger than the app sets it, by the reader's own text size in the
 * browser. A browser does not tell it, so it is told by the height of a text of the caller's that
 * always takes one line, set at `fontSize`: the caller hands that text the layout handler it gets.
 * Until the text is laid out it counts as usual.
 */
export function useLargeText(
  fontSize: number,
): [large: boolean, onLayout: ((event: LayoutChangeEvent) => void) | undefined] {
  const [large, setLarge] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const usual = fontSize * LINE_HEIGHT_PER_FONT_SIZE;
    setLarge(event.nativeEvent.layout.height >= usual * LARGE_TEXT_SCALE);
  };
  return [large, onLayout];
}
