/**
 * Matching a record's members with its field table: which field a key names, found from the
 * text of the key in place, without cutting the key out of the text.
 *
 * The key tried first is the one the caller expects (the key that followed in the last record
 * of the table, as a server writes its keys in one order); then the keys of the same length and
 * first character; then, for a key written with escapes, its decoded form.
 */
import { keySlot, type RecordTable } from './json_record_tables';
import { UNREAD, type DirectReader } from './json_scan';

const SPACE = 0x20;
const COLON = 0x3a;
const BACKSLASH = 0x5c;

/**
 * The field of the key whose opening quote is at `pos`, or -1 for a key the table lacks; leaves
 * `pos` after the colon that follows the key. `expected` is the field the key most likely names.
 */
export function fieldOfKey<T>(
  reader: DirectReader,
  table: RecordTable<T>,
  expected: number,
): number {
  const field = keyField(reader, table, expected);
  const text = reader.text;
  let c = text.charCodeAt(reader.pos);
  if (!(c > SPACE)) c = reader.skipWhitespace();
  if (c !== COLON) throw UNREAD;
  reader.pos++;
  return field;
}

/** The field of the key whose opening quote is at `pos`, as `fieldOfKey`; leaves `pos` after it. */
export function keyField<T>(reader: DirectReader, table: RecordTable<T>, expected: number): number {
  const text = reader.text;
  const pos = reader.pos;
  const quotedKeys = table.quotedKeys;
  if (expected < quotedKeys.length) {
    const quoted = quotedKeys[expected]!;
    if (text.startsWith(quoted, pos)) {
      reader.pos = pos + quoted.length;
      return expected;
    }
  }
  // The key's closing quote, when it has no escape: compared in place with the keys of its
  // length and first character.
  const end = text.indexOf('"', pos + 1);
  if (end < 0) throw UNREAD;
  const candidates = table.byShape[keySlot(end - pos - 1, text.charCodeAt(pos + 1))];
  if (candidates !== undefined) {
    for (let i = 0; i < candidates.length; i++) {
      const field = candidates[i]!;
      if (text.startsWith(quotedKeys[field]!, pos)) {
        reader.pos = end + 1;
        return field;
      }
    }
  }
  // Another key of the table written with an escape, or a key the table lacks.
  for (let k = pos + 1; k < end; k++) {
    const c = text.charCodeAt(k);
    if (c === BACKSLASH) return table.byKey.get(reader.readString()) ?? -1;
    if (c < SPACE) throw UNREAD;
  }
  reader.pos = end + 1;
  return -1;
}
