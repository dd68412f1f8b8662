/**
 * Matching a record's members with its field table: which field a key names, found from the
 * text of the key in place, without cutting the key out of the text.
 *
 * The key tried first is the one the caller expects (the key that followed in the last record
 * of the table, as a server writes its keys in one order); then the keys of the same length and
 * first character; then, for a key written with escapes, its decoded form.
 */
import { keySlot, learnWrittenKey, type RecordTable } from './json_record_tables';
import { UNREAD, type DirectReader } from './json_scan';

const learnKey = learnWrittenKey;

const SPACE = 0x20;
const COLON = 0x3a;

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
  const writtenKeys = table.writtenKeys;
  if (expected < writtenKeys.length) {
    const written = writtenKeys[expected]!;
    if (text.startsWith(written, pos)) {
      reader.pos = pos + written.length;
      return expected;
    }
  }
  // The key's closing quote, when it has no escape: compared in place with the plain keys of
  // its length and first character.
  const end = text.indexOf('"', pos + 1);
  if (end < 0) throw UNREAD;
  const quotedKeys = table.quotedKeys;
  const candidates = table.byShape[keySlot(end - pos - 1, text.charCodeAt(pos + 1))];
  if (candidates !== undefined) {
    for (let i = 0; i < candidates.length; i++) {
      const field = candidates[i]!;
      const quoted = quotedKeys[field]!;
      if (text.startsWith(quoted, pos)) {
        reader.pos = end + 1;
        if (writtenKeys[field] !== quoted) learnKey(table, field, quoted);
        return field;
      }
    }
  }
  // A key the table lacks, or one of its keys written with escapes: read as any string is (so
  // decoded once for each way it is written), then found by its decoded form.
  const field = table.byKey.get(reader.readText()) ?? -1;
  if (field >= 0) learnKey(table, field, text.slice(pos, reader.pos));
  return field;
}
