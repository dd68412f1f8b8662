import { useLayoutEffect, useRef, useState } from 'react';
import { Text, type TextStyle } from 'react-native';

import type { TeamNameProps } from './team_name_shared';

/** A word is set at least at this share of the name's size; a longer one breaks after all. */
const LEAST_SCALE = 0.5;
/** Room kept beside the widest word, so that rounding never pushes it over its box. */
const SLACK = 0.98;

/** The width of the widest word of `element`'s text, as drawn now. */
function widestWord(element: HTMLElement): number {
  const text = element.firstChild;
  if (text === null || text.nodeType !== Node.TEXT_NODE) return 0;
  const content = text.textContent ?? '';
  const range = document.createRange();
  let widest = 0;
  for (const word of content.matchAll(/\S+/g)) {
    range.setStart(text, word.index);
    range.setEnd(text, word.index + word[0].length);
    widest = Math.max(widest, range.getBoundingClientRect().width);
  }
  return widest;
}

/**
 * A team name on as many lines as it takes, wrapped between words only: a word wider than the
 * name's box is set smaller until it fits, down to half the size, and only a word longer still
 * is broken. The name fits itself again whenever its box or the text size changes.
 */
export function TeamName({ name, style, fontSize }: TeamNameProps) {
  const ref = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      const room = element.clientWidth;
      const widest = widestWord(element);
      if (room === 0 || widest === 0) return;
      setScale((drawn) => {
        // The widest word at the name's own size: the words grow and shrink with the font.
        const natural = widest / drawn;
        const next = Math.max(LEAST_SCALE, Math.min(1, (room * SLACK) / natural));
        return Math.abs(next - drawn) > 0.01 ? next : drawn;
      });
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [name]);

  const wrap = {
    // Between words only, unless even the smallest size leaves a word too wide.
    overflowWrap: scale <= LEAST_SCALE ? 'anywhere' : 'normal',
    wordBreak: 'normal',
  } as unknown as TextStyle;
  return (
    <Text
      ref={(view) => {
        ref.current = view as unknown as HTMLElement | null;
      }}
      style={[style, wrap, scale < 1 && { fontSize: fontSize * scale }]}
      testID="team-name"
    >
      {name}
    </Text>
  );
}
