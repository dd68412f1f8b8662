import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { browserTextScale } from '../ui/text_scale';
import { LARGE_TEXT_SCALE } from './large_text_scale';

/** A line of text at its usual size is a little taller than its font size. */
const LINE_HEIGHT_PER_FONT_SIZE = 1.25;

/**
 * Whether the text is set much larger than the app sets it, by the reader's own text size in the
 * browser (its default font size, to which the app's text is scaled) or by a minimum font size
 * that draws the text larger still. A text of the caller's that always takes one line, set at
 * `fontSize`, is handed the layout handler: it is laid out again whenever the text size changes,
 * and its height tells what a minimum font size did. Until it is laid out the text counts as the
 * root font size says.
 */
export function useLargeText(
  fontSize: number,
): [large: boolean, onLayout: ((event: LayoutChangeEvent) => void) | undefined] {
  const [large, setLarge] = useState(() => browserTextScale() >= LARGE_TEXT_SCALE);
  const onLayout = (event: LayoutChangeEvent) => {
    const usual = fontSize * LINE_HEIGHT_PER_FONT_SIZE;
    setLarge(
      browserTextScale() >= LARGE_TEXT_SCALE ||
        event.nativeEvent.layout.height >= usual * LARGE_TEXT_SCALE,
    );
  };
  return [large, onLayout];
}
