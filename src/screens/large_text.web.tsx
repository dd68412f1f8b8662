import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { decorative } from '../shell/a11y';
import { LARGE_TEXT_SCALE } from './large_text_scale';

const PROBE_FONT_SIZE = 10;
/** A line of text at its usual size is a little taller than its font size. */
const USUAL_LINE_HEIGHT = PROBE_FONT_SIZE * 1.25;

/**
 * Whether the text is set much larger than the app sets it, by the reader's own text size in the
 * browser. A browser does not tell it, so it is told by the height of one line of a hidden probe,
 * which the caller places in its view; until the probe is laid out the text counts as usual.
 */
export function useLargeText(): [large: boolean, probe: ReactElement | null] {
  const [large, setLarge] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    setLarge(event.nativeEvent.layout.height >= USUAL_LINE_HEIGHT * LARGE_TEXT_SCALE);
  };
  const probe = (
    <Text
      style={styles.probe}
      testID="text-size-probe"
      onLayout={onLayout}
      numberOfLines={1}
      {...decorative}
    >
      M
    </Text>
  );
  return [large, probe];
}

const styles = StyleSheet.create({
  probe: {
    position: 'absolute',
    top: 0,
    left: 0,
    fontSize: PROBE_FONT_SIZE,
    opacity: 0,
    pointerEvents: 'none',
  },
});
