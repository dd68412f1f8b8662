/*
 * Checks how a reply's body becomes text: the charset is taken from the Content-Type header, the
 * bytes are decoded by it, and a leading byte order mark is dropped. Both UTF-8 decoders then run
 * through the same tests, with the platform's TextDecoder as the measure for valid, malformed and
 * long input.
 */
import * as fc from 'fast-check';

import type { HttpResponse } from '../platform/http';
import { charsetOf, decodeUtf8, decodeUtf8Natively, replyText } from './reply_text';

/** "Тайм é" in UTF-8, then in ISO-8859-1 where that can hold it. */
const UTF8_BYTES = new TextEncoder().encode('1-й Тайм é');
/**
 * "café" in ISO-8859-1. In UTF-8 the final 0xe9 opens a three-byte sequence that never completes,
 * so it reads as U+FFFD and the result shows which charset was used.
 */
const LATIN1_BYTES = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);

const reply = (body: Uint8Array, contentType?: string): HttpResponse => ({
  status: 200,
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body,
});

describe('replyText', () => {
  it.each([
    ['no Content-Type', undefined],
    ['a Content-Type without charset', 'application/json'],
    ['charset=utf-8', 'application/json; charset=utf-8'],
    ['charset=UTF8, quoted', 'application/json;charset="UTF8"'],
    ['a charset the app does not read', 'application/json; charset=windows-1251'],
    ['a malformed charset', 'application/json; charset='],
  ])('reads a reply with %s as UTF-8', (_name, contentType) => {
    expect(replyText(reply(UTF8_BYTES, contentType))).toBe('1-й Тайм é');
  });

  it.each([
    ['charset=ISO-8859-1', 'text/plain; charset=ISO-8859-1', 'café'],
    ['charset=latin1 after another parameter', 'text/plain; format=flowed; charset=latin1', 'café'],
    ['charset=us-ascii', 'text/plain; charset=us-ascii', 'caf\ufffd'],
    ['CHARSET in upper case', 'text/plain;  CHARSET=ISO-8859-1', 'café'],
    [
      'blanks around "=", which make no parameter: UTF-8',
      'text/plain; charset = latin1',
      'caf\ufffd',
    ],
  ])('honours %s', (_name, contentType, text) => {
    expect(replyText(reply(LATIN1_BYTES, contentType))).toBe(text);
  });

  it('takes a body that the platform decoded from UTF-8 as it is, but for a leading byte order mark', () => {
    const decoded = (body: string): HttpResponse => ({ status: 200, headers: {}, body });
    expect(replyText(decoded('\ufeff["é"]'))).toBe('["é"]');
    // U+FEFF is a byte order mark only at the start; anywhere else it is content and stays.
    expect(replyText(decoded('["é"]\ufeff'))).toBe('["é"]\ufeff');
    expect(replyText(decoded(''))).toBe('');
  });

  it('drops a byte order mark and replaces bytes that are not UTF-8', () => {
    // A byte order mark, "[", 0xff, which no UTF-8 text contains, and "]".
    const body = new Uint8Array([0xef, 0xbb, 0xbf, 0x5b, 0xff, 0x5d]);
    expect(replyText(reply(body))).toBe('[\ufffd]');
  });
});

describe('charsetOf', () => {
  // A ";charset=" inside a quoted value belongs to that value, and a charset with no media type
  // before it does not count.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="utf-8"', 'utf-8'],
    ['text/plain; name="a;charset=x"; charset=latin1', 'latin1'],
    ['text/plain; xcharset=latin1', undefined],
    ['charset=latin1', undefined],
    [undefined, undefined],
  ])('finds the charset of %j: %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe.each([
  ['decodeUtf8', decodeUtf8],
  ['decodeUtf8Natively', decodeUtf8Natively],
])('%s', (_name, decode) => {
  // With its default options it drops a leading byte order mark and replaces malformed bytes
  // instead of throwing.
  const platform = new TextDecoder('utf-8');

  it('decodes any text as the platform decoder does', async () => {
    await fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const bytes = new TextEncoder().encode(text);
        // Compared with the platform's result and not with `text`, since a text that begins with
        // U+FEFF loses it in decoding.
        expect(decode(bytes)).toBe(platform.decode(bytes));
      }),
    );
  });

  it('replaces malformed bytes exactly as the platform decoder does', async () => {
    const bytes = fc.uint8Array({ maxLength: 40 });
    // Random bytes seldom form near-valid sequences, so this mix favours lead bytes and the limits
    // of their second byte. For example, E0 9F gives two replacement characters, as E0 needs A0 or
    // above next, while a cut-off F0 90 gives one.
    const mixed = fc
      .array(
        fc.oneof(
          fc.constantFrom(
            0xc0,
            0xc2,
            0xe0,
            0xed,
            0xf0,
            0xf4,
            0xf5,
            0x80,
            0xbf,
            0xa0,
            0x8f,
            0x90,
            0x9f,
            0x41,
          ),
          fc.integer({ min: 0, max: 255 }),
        ),
        { maxLength: 24 },
      )
      .map((values) => Uint8Array.from(values));
    await fc.assert(
      fc.property(fc.oneof(bytes, mixed), (input) => {
        expect(decode(input)).toBe(platform.decode(input));
      }),
      { numRuns: 3000 },
    );
  });

  it('decodes a long text across its chunks', () => {
    // The unit takes 21 bytes, 105,000 in all, with characters of one to four bytes. Only the
    // first U+FEFF goes, and "%41" must not turn into "A".
    const text = '\ufeffТайм 😀 %41 '.repeat(5000);
    expect(decode(new TextEncoder().encode(text))).toBe(text.slice(1));
  });
});
