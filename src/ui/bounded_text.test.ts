import { boundText, ELLIPSIS } from './bounded_text';

type BoundText = typeof boundText;

/** The helper as a platform without `Intl.Segmenter` (such as Hermes) has it. */
function withoutSegmenter(): BoundText {
  const intl = globalThis.Intl as { Segmenter?: unknown };
  const segmenter = intl.Segmenter;
  delete intl.Segmenter;
  try {
    let loaded: BoundText | undefined;
    jest.isolateModules(() => {
      loaded = (jest.requireActual('./bounded_text') as { boundText: BoundText }).boundText;
    });
    return loaded!;
  } finally {
    intl.Segmenter = segmenter;
  }
}

const variants: [string, BoundText][] = [
  ['with a grapheme segmenter', boundText],
  ['without one', withoutSegmenter()],
];

describe.each(variants)('boundText %s', (_, bound) => {
  it.each([
    ['a short text', 'Zenit', 10, 'Zenit'],
    ['a text of exactly the limit', 'Krasnodar', 9, 'Krasnodar'],
    ['a longer one, with an ellipsis as its last character', 'Lokomotiv Moscow', 10, 'Lokomotiv…'],
    ['a space before the cut', 'CSKA Moscow Ж', 12, 'CSKA Moscow…'],
    ['an emoji pair kept whole', '⚽'.repeat(3) + '😀😀', 4, '⚽⚽⚽…'],
    // Six code units, three characters: no cut is needed.
    ['characters of two code units each', '😀😀😀', 3, '😀😀😀'],
    ['a letter with its accent kept whole', 'Ае\u0301е\u0301е\u0301', 3, 'Ае\u0301…'],
    ['an emoji with its skin tone', '👍🏽👍🏽👍🏽', 2, '👍🏽…'],
  ])('%s', (_case, text, maxChars, shown) => {
    expect(bound(text, maxChars)).toBe(shown);
  });

  it('draws a hundred thousand unbroken letters as a short text', () => {
    const name = `CSKA Moscow ${'Ж'.repeat(100_000)}`;
    const shown = bound(name, 100);
    expect(shown).toBe(`CSKA Moscow ${'Ж'.repeat(87)}${ELLIPSIS}`);
  });

  it('cuts a character longer than it looks at between code points, not inside a pair', () => {
    // One letter under a pile of accents: only its start is looked at.
    expect(bound(`a${'\u0301'.repeat(500)}`, 5)).toBe(`a${'\u0301'.repeat(19)}${ELLIPSIS}`);
    // The same with marks of two code units each, where the cut would fall between the two.
    const tags = '\u{E0041}'.repeat(300);
    expect(bound(`a${tags}`, 2)).toBe(`a${'\u{E0041}'.repeat(3)}${ELLIPSIS}`);
  });
});
