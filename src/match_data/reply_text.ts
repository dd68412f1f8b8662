/**
 * Turns a feed reply's body bytes into text: in the character set that its Content-Type names,
 * when that is one the app reads, and otherwise in UTF-8, the character set of JSON text. A body
 * that the platform has decoded from UTF-8 already (`readsAsUtf8`) is taken as it is.
 */
import { ASCII_LABELS, charsetLabel, LATIN1_LABELS, UTF8_LABELS } from '../platform/charset';
import type { HttpResponse } from '../platform/http';

export { charsetOf } from '../platform/charset';

type Decoder = (bytes: Uint8Array) => string;

const REPLACEMENT = 0xfffd;
const BOM = 0xfeff;
/** How many UTF-16 units go to String.fromCharCode at once. */
const CHUNK = 8192;

/**
 * UTF-8 as the WHATWG Encoding standard decodes it: a leading byte order mark is dropped, and
 * each malformed sequence becomes one U+FFFD. Written as one flat loop, since on an engine
 * without a compiler (Hermes) every call per character would count.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const length = bytes.length;
  const units: number[] = [];
  let text = '';
  let count = 0;
  let i = length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < length) {
    if (count >= CHUNK) {
      units.length = count;
      text += String.fromCharCode.apply(null, units);
      count = 0;
    }
    const lead = bytes[i]!;
    if (lead < 0x80) {
      units[count++] = lead;
      i++;
      continue;
    }
    if (lead >= 0xc2 && lead <= 0xdf) {
      // Two bytes, as for all Cyrillic text.
      const next = i + 1 < length ? bytes[i + 1]! : -1;
      if (next >= 0x80 && next <= 0xbf) {
        units[count++] = ((lead & 0x1f) << 6) | (next & 0x3f);
        i += 2;
      } else {
        units[count++] = REPLACEMENT;
        i++;
      }
      continue;
    }
    let needed: number;
    let codePoint: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      codePoint = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      codePoint = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      units[count++] = REPLACEMENT;
      i++;
      continue;
    }
    let j = i + 1;
    for (let seen = 0; seen < needed; seen++, j++) {
      const next = j < length ? bytes[j]! : -1;
      if (next < lower || next > upper) break;
      codePoint = (codePoint << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (j - i - 1 !== needed) {
      // The byte that broke the sequence is read again as the start of the next one.
      units[count++] = REPLACEMENT;
    } else if (codePoint < 0x10000) {
      units[count++] = codePoint;
    } else {
      units[count++] = 0xd800 + ((codePoint - 0x10000) >> 10);
      units[count++] = 0xdc00 + ((codePoint - 0x10000) & 0x3ff);
    }
    i = j;
  }
  units.length = count;
  return text + String.fromCharCode.apply(null, units);
}

/** ISO-8859-1: each byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    // Both engines take a typed array for the arguments, and that spares a copy.
    text += String.fromCharCode.apply(null, bytes.subarray(start, start + CHUNK) as never);
  }
  return text;
}

/**
 * UTF-8 through the engine's own URI decoder: the bytes as ISO-8859-1 text, each byte past
 * ASCII escaped as %XX, then decoded as a URI component. Every step is the engine's, so where
 * our loop would be interpreted (Hermes) this is several times faster. The URI decoder refuses
 * any malformed sequence (an overlong form, a surrogate, a cut-off sequence), and a text that
 * holds one goes to `decodeUtf8`, which replaces it as the Encoding standard says.
 */
export function decodeUtf8Natively(bytes: Uint8Array): string {
  const start = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  try {
    return decodeURIComponent(escape(decodeLatin1(start ? bytes.subarray(3) : bytes)));
  } catch {
    return decodeUtf8(bytes);
  }
}

/** US-ASCII: a byte above 0x7F, which it has no character for, becomes U+FFFD. */
export function decodeAscii(bytes: Uint8Array): string {
  return decodeLatin1(bytes).replace(/[\u0080-\u00ff]/g, '\ufffd');
}

// The platform's own UTF-8 decoder, where it has one, is faster still.
const platformDecoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : undefined;
const utf8: Decoder = platformDecoder
  ? (bytes) => platformDecoder.decode(bytes)
  : decodeUtf8Natively;

/** The character sets the app reads, by every name they are registered under (lower case). */
const DECODERS: ReadonlyMap<string, Decoder> = new Map([
  ...UTF8_LABELS.map((name) => [name, utf8] as const),
  ...LATIN1_LABELS.map((name) => [name, decodeLatin1] as const),
  ...ASCII_LABELS.map((name) => [name, decodeAscii] as const),
]);

/** The reply's body as text. */
export function replyText(response: HttpResponse): string {
  const body = response.body;
  // Decoded from UTF-8 by the platform, which keeps a byte order mark that a decoder drops.
  if (typeof body === 'string') return body.charCodeAt(0) === BOM ? body.slice(1) : body;
  const charset = charsetLabel(response.headers['content-type']);
  const decode = (charset !== undefined && DECODERS.get(charset)) || utf8;
  return decode(body);
}
