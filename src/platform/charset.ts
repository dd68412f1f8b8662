/**
 * The character set a reply names in its Content-Type, and the ones the app reads by name.
 */

/** The labels of UTF-8 (lower case). */
export const UTF8_LABELS: readonly string[] = ['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8'];

/** The labels of ISO-8859-1 (lower case). */
export const LATIN1_LABELS: readonly string[] = [
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
];

/** The labels of US-ASCII (lower case). */
export const ASCII_LABELS: readonly string[] = [
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
];

const OTHER_THAN_UTF8: ReadonlySet<string> = new Set([...LATIN1_LABELS, ...ASCII_LABELS]);

/**
 * The value of the charset parameter of a Content-Type header (RFC 9110: parameters after the
 * media type, separated by semicolons, each value a token or a quoted string), or undefined.
 */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const parameter = /;[ \t]*([!#$%&'*+.^_`|~0-9A-Za-z-]+)=("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (let match = parameter.exec(contentType); match; match = parameter.exec(contentType)) {
    if (match[1]!.toLowerCase() !== 'charset') continue;
    const raw = match[2]!;
    return raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw.trim();
  }
  return undefined;
}

/** The charset that a Content-Type names, as the app looks it up: trimmed, in lower case. */
export function charsetLabel(contentType: string | undefined): string | undefined {
  return charsetOf(contentType)?.trim().toLowerCase();
}

/**
 * Whether the body of a reply with this Content-Type is read as UTF-8: when it names UTF-8, no
 * charset, or one the app does not read (JSON text is UTF-8).
 */
export function readsAsUtf8(contentType: string | undefined): boolean {
  const label = charsetLabel(contentType);
  return label === undefined || !OTHER_THAN_UTF8.has(label);
}
