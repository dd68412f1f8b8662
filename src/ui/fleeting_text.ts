import { useEffect, useState } from 'react';

/**
 * How long a live region holds what it announces: long enough for a screen reader to take it,
 * which it does when the text comes, not so long that it stays in the reading order, read again
 * beside what it told of and out of date.
 */
export const ANNOUNCEMENT_HOLD_MS = 5_000;

/**
 * `text` for `ANNOUNCEMENT_HOLD_MS` after it came, then the empty text. A new `key` (by default
 * the text itself) brings the text back for as long again.
 */
export function useFleetingText(text: string, key: unknown = text): string {
  const [held, setHeld] = useState({ key, gone: false });
  // A new announcement shows at once, in the same drawing.
  const current = Object.is(held.key, key) ? held : { key, gone: false };
  if (current !== held) setHeld(current);

  useEffect(() => {
    if (text === '') return undefined;
    const timer = setTimeout(
      () => setHeld((was) => (Object.is(was.key, key) ? { key, gone: true } : was)),
      ANNOUNCEMENT_HOLD_MS,
    );
    return () => clearTimeout(timer);
  }, [key, text]);

  return current.gone ? '' : text;
}
