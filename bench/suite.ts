/**
 * The benchmark itself, bundled and run unchanged on Node and on Hermes: decoding generated feeds
 * of both formats (the live feed and the matches of a day), each as the sandbox writes it and as
 * other servers write it, and the whole selection of the running match, each timed against
 * `JSON.parse` of the same text in the same run, with the tree reader as a peer (and, for the
 * sandbox's live feed, lossless-json). Before any timing, every variant's records are compared
 * field by field with the sandbox form's, by both readers, and the sandbox's live feed with
 * lossless-json's and `JSON.parse`'s values.
 */
import { parse as losslessParse } from 'lossless-json';

import { liveFeedText, seededRandom } from '../sandbox/feeds/live_feed';
import {
  allMatchesByDayResponseFromJson,
  allMatchesByDayResponseFromTree,
} from '../src/match_data/all_matches_by_day_response';
import {
  JsonNumber,
  parseJson,
  stringifyJson,
  type JsonArray,
  type JsonValue,
} from '../src/match_data/json';
import { readObjects } from '../src/match_data/json_fields';
import { chooseLiveMatch } from '../src/match_data/live_match';
import { decodeUtf8, decodeUtf8Natively, replyText } from '../src/match_data/reply_text';
import {
  TivraLiveResponse,
  tivraLiveResponseFromJson,
  tivraLiveResponseFromTree,
} from '../src/match_data/tivra_live_response';
import { sandboxText, variantsOf, variantText, VARIANTS, type Format } from './feed_variants';
import { phoneBytes, type PhoneBytesResult } from './phone_bytes';

declare const print: ((line: string) => void) | undefined;
declare const gc: (() => void) | undefined;
/** Set by the runner: fewer rounds, shorter samples on Hermes, 5,000 items only for the sandbox forms. */
declare const QUICK: boolean;
declare const HermesInternal:
  { getInstrumentedStats?: () => { js_totalAllocatedBytes?: number } } | undefined;

const write = typeof print === 'function' ? print : (line: string) => console.log(line);

const hasPerformance = typeof performance === 'object' && typeof performance.now === 'function';
const clock: () => number = hasPerformance ? () => performance.now() : () => Date.now();
/**
 * Each timed sample repeats its operation until it has run at least this long: with a clock of
 * whole milliseconds (Date.now), long enough that its resolution is under half a percent. The
 * quick mode keeps the full mode's samples where the clock is fine (Node): a sample pays once for
 * what follows the collection before it (and for any collection falling in it), and shorter
 * samples spread that over fewer runs of a slower operation than of JSON.parse, which made the
 * collected column read about twice its full-mode figure.
 */
const SAMPLE_MS = hasPerformance ? 50 : QUICK ? 50 : 250;
const collect = typeof gc === 'function' ? gc : () => undefined;

/** Bytes the engine has allocated since it started, where it tells (Hermes does). */
function allocatedBytes(): number | undefined {
  return typeof HermesInternal === 'object'
    ? HermesInternal?.getInstrumentedStats?.().js_totalAllocatedBytes
    : undefined;
}

/** UTF-8 bytes of `text`, without relying on TextEncoder, which Hermes may lack. */
function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const character of text) {
    const c = character.codePointAt(0)!;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      bytes.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 63),
        0x80 | ((c >> 6) & 63),
        0x80 | (c & 63),
      );
  }
  return Uint8Array.from(bytes);
}

/** lossless-json, giving our JSON number type so that the same typed decode can follow. */
function losslessDecode(text: string): TivraLiveResponse[] {
  const value = losslessParse(
    text,
    null,
    (number) => new JsonNumber(number, /^-?\d+$/.test(number)),
  );
  return readObjects(value as JsonArray, TivraLiveResponse.fromJson);
}

/**
 * Every field of a decoded value, with its kind: a bigint, a real, a JSON number's text, a
 * record's class, and every key of every record and object, in order (or, with `anyOrder`, the
 * keys of plain objects sorted, for a feed written with its keys in another order).
 */
function fieldsOf(value: unknown, anyOrder = false): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'bigint':
      return `${value}n`;
    case 'number':
      return Object.is(value, -0) ? 'real -0' : `real ${value}`;
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return String(value);
  }
  if (value instanceof JsonNumber) return `number ${value.text} ${value.isInteger}`;
  if (Array.isArray(value)) return `[${value.map((v) => fieldsOf(v, anyOrder)).join(',')}]`;
  const object = value as Record<string, unknown>;
  const name = (Object.getPrototypeOf(object) as { constructor?: { name?: string } } | null)
    ?.constructor?.name;
  // With `anyOrder`, the keys of a decoded JSON object (a field of kind any) in sorted order.
  const keys = Object.keys(object);
  if (anyOrder && name === 'Object') keys.sort();
  return `${name}{${keys.map((key) => `${key}:${fieldsOf(object[key], anyOrder)}`).join(',')}}`;
}

/** Checks, before anything is timed, that every decoder gives the same records. */
function checkDecoders(text: string, items: number): void {
  const ours = tivraLiveResponseFromJson(text);
  const expected = fieldsOf(ours);
  if (ours.length !== items) throw new Error(`ours read ${ours.length} of ${items} events`);
  for (const [name, decode] of [
    ['the tree reader', tivraLiveResponseFromTree],
    ['lossless-json', losslessDecode],
  ] as const) {
    if (fieldsOf(decode(text)) !== expected) {
      throw new Error(`ours and ${name} disagree on the feed of ${items} items`);
    }
  }
  // And each record written back holds what JSON.parse reads from the reply (every key of the
  // feed is in its table, and every enumeration text in its table).
  const plain = JSON.stringify(JSON.parse(text));
  const written = JSON.stringify(JSON.parse(`[${ours.map((e) => stringifyJson(e.toJson()))}]`));
  if (written !== plain) throw new Error(`ours and JSON.parse disagree on ${items} items`);
}

/**
 * A reply with a `\u` escape whose digits are control characters is not JSON, and must be refused
 * here as on every engine, though some engines' own JSON.parse (Hermes's) takes it.
 */
function checkBadEscapeRefused(): void {
  const text = `[{"A":"\\u\u0010\u0013\u00191","EE":[],"State":{}}]`;
  let engine = 'refuses';
  try {
    JSON.parse(text);
    engine = 'takes';
  } catch {
    // As JSON says.
  }
  try {
    tivraLiveResponseFromJson(text);
  } catch (error) {
    write(
      `A \\u escape with control characters for digits (JSON.parse here ${engine} it): refused, ${(error as Error).message}`,
    );
    return;
  }
  throw new Error('A \\u escape with control characters for digits was accepted');
}

/** The engine's URI decoder must give exactly what our UTF-8 decoder gives, malformed bytes too. */
function checkUtf8Decoders(): void {
  const random = seededRandom(7);
  const pieces = [
    0x41, 0x25, 0xc0, 0xc2, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0x80, 0xbf, 0xa0, 0x9f,
  ];
  for (let run = 0; run < 3000; run++) {
    const length = Math.floor(random() * 12);
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i++) {
      bytes[i] =
        random() < 0.5 ? pieces[Math.floor(random() * pieces.length)]! : Math.floor(random() * 256);
    }
    if (decodeUtf8Natively(bytes) !== decodeUtf8(bytes)) {
      throw new Error(`The UTF-8 decoders disagree on ${Array.from(bytes).join(' ')}`);
    }
  }
}

/**
 * Texts that are not JSON though Hermes's own JSON.parse takes them: the readers must refuse each
 * on this engine, as the tree reader does.
 */
function checkRefusals(): void {
  for (const value of ['"\\u00\u0010\u0011"', '-01', '2.e3', '-.5', '1.', '[1, -01]']) {
    const text = `{"data":[],"x":${value}}`;
    for (const [name, decode] of [
      ['matches', allMatchesByDayResponseFromJson],
      ['live', (t: string) => tivraLiveResponseFromJson(`[${t}]`)],
    ] as const) {
      let refused = false;
      try {
        decode(text);
      } catch {
        refused = true;
      }
      if (!refused)
        throw new Error(`The ${name} reader took ${JSON.stringify(text)}, which is not JSON`);
    }
  }
}

interface Operation {
  readonly name: string;
  readonly run: () => unknown;
}

function repetitionsFor(operation: Operation): number {
  let repetitions = 1;
  for (;;) {
    const start = clock();
    for (let i = 0; i < repetitions; i++) operation.run();
    const elapsed = clock() - start;
    if (elapsed >= SAMPLE_MS / 4)
      return Math.max(1, Math.ceil((repetitions * SAMPLE_MS) / elapsed));
    repetitions *= 4;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** One operation's figures: median ms per run, and its ratio to the baseline, per round. */
export interface Figure {
  readonly ms: number;
  readonly ratio: number;
  readonly low: number;
  readonly high: number;
}

/**
 * Measures in interleaved rounds, each operation once per round after a collection of the
 * garbage before it, and takes each round's ratio to the first operation, so that a change of
 * the machine's load between rounds counts little.
 */
function measure(operations: Operation[], rounds: number): Figure[] {
  for (const operation of operations) operation.run(); // warm-up
  const repetitions = operations.map(repetitionsFor);
  const times: number[][] = operations.map(() => []);
  const ratios: number[][] = operations.map(() => []);
  for (let round = 0; round < rounds; round++) {
    const roundTimes = operations.map((operation, index) => {
      collect();
      const count = repetitions[index]!;
      const start = clock();
      for (let i = 0; i < count; i++) operation.run();
      return (clock() - start) / count;
    });
    roundTimes.forEach((time, index) => {
      times[index]!.push(time);
      ratios[index]!.push(time / roundTimes[0]!);
    });
  }
  return operations.map((_, index) => ({
    ms: median(times[index]!),
    ratio: median(ratios[index]!),
    low: Math.min(...ratios[index]!),
    high: Math.max(...ratios[index]!),
  }));
}

/** One feed's figures: a format written in one way, at one size. */
export interface Row {
  readonly format: Format;
  readonly variant: string;
  readonly items: number;
  readonly bytes: number;
  /** By operation name. */
  readonly figures: Record<string, Figure>;
}

/** Bytes allocated by one decode of a feed, by operation name. */
export interface AllocationRow {
  readonly format: Format;
  readonly variant: string;
  readonly items: number;
  readonly bytes: Record<string, number>;
}

/** How a reply with a run of a million digits fares: how long its rejection took, and why. */
export interface LongRunResult {
  readonly name: string;
  readonly ms: number;
  readonly message: string;
  readonly expected: string;
}

export interface SuiteResult {
  readonly engine: string;
  readonly rows: Row[];
  readonly allocation: AllocationRow[];
  readonly longRuns: LongRunResult[];
  /** The phone's byte path; left out of the allocation run. */
  readonly phone?: PhoneBytesResult;
}

const NOW_MS = Date.UTC(2021, 2, 5, 15, 0, 0);

/** A reply of one event whose "P" and "D" are given, as the server writes it. */
function eventText(p: string, d: string): string {
  const text = liveFeedText({ nowMs: NOW_MS, lng: 'ru', count: 1, seed: 1 });
  return text.replace(/"D":"[^"]*"/, `"D":"${d}"`).replace(/"P":[0-9]+/, `"P":${p}`);
}

function longRuns(): LongRunResult[] {
  const digits = '9'.repeat(1 << 20);
  const cases = [
    {
      name: 'an integer field',
      run: () => tivraLiveResponseFromJson(eventText(digits, '/Date(1614954780000)/')),
      expected: `[0].P: expected a 64-bit integer, got ${digits.slice(0, 24)}…`,
    },
    {
      name: 'the start text',
      run: () =>
        chooseLiveMatch(tivraLiveResponseFromJson(eventText('1', `/Date(${digits})/`)), NOW_MS),
      expected: `Live feed: the start number ${digits.slice(0, 24)}… is too large`,
    },
  ];
  return cases.map(({ name, run, expected }) => {
    let message = 'accepted';
    collect();
    const start = clock();
    try {
      run();
    } catch (error) {
      message = (error as Error).message;
    }
    return { name, ms: clock() - start, message, expected };
  });
}

const fixed = (value: number, digits: number) => value.toFixed(digits);

const SIZES = [1000, 5000];

/** Whether a feed of `items` is timed in this mode: in the quick one, 5,000 only as written by the sandbox. */
function timed(items: number, variant: string): boolean {
  return !QUICK || items === 1000 || variant === VARIANTS[0]!.name;
}
const FORMATS: readonly Format[] = ['live', 'matches'];

const decoders: Record<
  Format,
  { ours: (text: string) => unknown; tree: (text: string) => unknown }
> = {
  live: { ours: tivraLiveResponseFromJson, tree: tivraLiveResponseFromTree },
  matches: { ours: allMatchesByDayResponseFromJson, tree: allMatchesByDayResponseFromTree },
};

/** A feed to time: its text, and the reply that carries it. */
interface Feed {
  readonly format: Format;
  readonly variant: string;
  readonly items: number;
  readonly text: string;
}

let checkedFeeds: Feed[] | undefined;

/** Every feed to time, each checked once against the tree reader. */
function feeds(): Feed[] {
  checkedFeeds ??= checkFeeds();
  return checkedFeeds;
}

function checkFeeds(): Feed[] {
  const all: Feed[] = [];
  for (const format of FORMATS) {
    for (const items of SIZES) {
      const sandbox = sandboxText(format, items, NOW_MS);
      // Each variant must decode to the sandbox form's records, by both readers.
      const expected = fieldsOf(decoders[format].tree(sandbox), true);
      for (const variant of variantsOf(format)) {
        if (!timed(items, variant.name)) continue;
        const text = variantText(sandbox, format, variant);
        if (variant.writing !== undefined && text === sandbox && format === 'live') {
          throw new Error(`The variant "${variant.name}" is the sandbox form itself`);
        }
        const tree = decoders[format].tree(text);
        if (!variant.otherValues && fieldsOf(tree, true) !== expected) {
          throw new Error(
            `The tree reader reads "${variant.name}" (${format}, ${items}) otherwise`,
          );
        }
        if (fieldsOf(decoders[format].ours(text)) !== fieldsOf(tree)) {
          throw new Error(
            `Ours and the tree reader disagree on "${variant.name}" (${format}, ${items})`,
          );
        }
        all.push({ format, variant: variant.name, items, text });
      }
    }
  }
  return all;
}

function replyOf(text: string) {
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: utf8Bytes(text),
  };
}

function operationsFor(feed: Feed): Operation[] {
  const { text, format } = feed;
  const decode = decoders[format];
  const operations: Operation[] = [
    { name: 'JSON.parse', run: () => JSON.parse(text) as unknown },
    { name: 'ours', run: () => decode.ours(text) },
  ];
  // The peers are noted, never judged: the quick mode leaves them out.
  if (!QUICK) operations.push({ name: 'tree', run: () => decode.tree(text) });
  if (format === 'live') {
    // From the reply as a phone's HTTP adapter hands it over for a UTF-8 reply: its text.
    const reply = { status: 200, headers: replyOf(text).headers, body: text };
    if (replyText(reply) !== text) throw new Error('The reply text differs from the feed');
    operations.push({
      name: 'getLive',
      run: () => chooseLiveMatch(tivraLiveResponseFromJson(replyText(reply)), NOW_MS),
    });
    if (feed.variant === VARIANTS[0]!.name && !QUICK) {
      operations.push(
        { name: 'lossless', run: () => losslessDecode(text) },
        { name: 'parseJson', run: () => parseJson(text) as JsonValue },
      );
    }
  }
  return operations;
}

/** A section of the suite: it times its own operations and gives its rows. */
export type Section = (rounds: number) => Row[];

/** A figure in a cell: its ratio and the spread of its rounds. */
const cell = (f: Figure | undefined, width: number) =>
  (f === undefined ? '' : `${fixed(f.ratio, 2)}× [${fixed(f.low, 1)}–${fixed(f.high, 1)}]`).padEnd(
    width,
  );

const feedLabel = (feed: { format: Format; items: number; variant: string }) =>
  `${feed.format} ${String(feed.items).padStart(5)}, ${feed.variant}`;

/** Decoding every feed of both formats, each variant at each size. */
function decodeSection(rounds: number): Row[] {
  write(
    `Median ms of JSON.parse; ours${QUICK ? '' : ', the tree reader'} and getLive (from the reply's text to the running`,
  );
  write("match) as the median of the rounds' ratios to JSON.parse [lowest–highest].");
  write(
    `${'feed'.padEnd(48)}${'kB'.padStart(5)}${'JSON.parse'.padStart(11)}  ${'ours'.padEnd(17)}` +
      `${QUICK ? '' : 'tree'.padEnd(18)}getLive`,
  );
  const rows: Row[] = [];
  for (const feed of feeds()) {
    write(`  … ${feedLabel(feed)}`);
    const operations = operationsFor(feed);
    const results = measure(operations, rounds);
    const figures: Record<string, Figure> = {};
    operations.forEach((operation, index) => (figures[operation.name] = results[index]!));
    const bytes = feed.format === 'live' ? utf8Bytes(feed.text).length : feed.text.length;
    write(
      `${feedLabel(feed).padEnd(48)}${fixed(bytes / 1000, 0).padStart(5)}${`${fixed(figures['JSON.parse']!.ms, 2)} ms`.padStart(11)}  ` +
        `${cell(figures.ours, 18)}${QUICK ? '' : cell(figures.tree, 18)}${cell(figures.getLive, 18)}`.trimEnd(),
    );
    if (figures.lossless !== undefined) {
      write(
        `    lossless-json ${cell(figures.lossless, 21)} the tree reader's parse alone ${cell(figures.parseJson, 21)}`.trimEnd(),
      );
    }
    rows.push({ format: feed.format, variant: feed.variant, items: feed.items, bytes, figures });
  }
  return rows;
}

/** The sections run in turn; each adds its rows. */
export const SECTIONS: Section[] = [decodeSection];

declare const process: { memoryUsage?: () => { heapUsed: number } } | undefined;

/**
 * Bytes allocated by one run of `run`: the engine's own count where it keeps one (Hermes), or
 * else the growth of the used heap from a collected heap, in a Node started with young
 * generations large enough that nothing is collected during one decode. The smallest of a few
 * runs, the result kept alive till it is measured.
 */
function allocationOf(run: () => unknown): number | undefined {
  const heapUsed =
    typeof process === 'object' && typeof process?.memoryUsage === 'function'
      ? () => process!.memoryUsage!().heapUsed
      : undefined;
  let least = Infinity;
  for (let i = 0; i < (QUICK ? 2 : 5); i++) {
    collect();
    const engineBefore = allocatedBytes();
    const before = engineBefore ?? heapUsed?.();
    if (before === undefined) return undefined;
    const kept = run();
    const after = engineBefore !== undefined ? allocatedBytes()! : heapUsed!();
    if (kept === undefined) throw new Error('nothing decoded');
    least = Math.min(least, after - before);
  }
  return least;
}

/** What one decode of each 1,000-item feed allocates, ours against JSON.parse and the tree reader. */
function allocationSection(): AllocationRow[] {
  const rows: AllocationRow[] = [];
  write('Allocated by one decode of 1,000 items (MB): JSON.parse, ours, tree; ours against each.');
  for (const feed of feeds().filter((each) => each.items === 1000)) {
    const decode = decoders[feed.format];
    const bytes: Record<string, number> = {};
    const runs: [string, () => unknown][] = [
      ['JSON.parse', () => JSON.parse(feed.text) as unknown],
      ['ours', () => decode.ours(feed.text)],
    ];
    if (!QUICK) runs.push(['tree', () => decode.tree(feed.text)]);
    for (const [name, run] of runs) {
      const allocated = allocationOf(run);
      if (allocated === undefined) return [];
      bytes[name] = allocated;
    }
    const mb = (name: string) =>
      (bytes[name] === undefined ? '—' : fixed(bytes[name] / 1e6, 2)).padStart(7);
    write(
      `${`${feed.format}, ${feed.variant}`.padEnd(46)} ${mb('JSON.parse')} ${mb('ours')} ${mb('tree')}  ` +
        `${fixed(bytes.ours! / bytes['JSON.parse']!, 2)}× JSON.parse's` +
        (bytes.tree === undefined ? '' : `, ${fixed(bytes.ours! / bytes.tree, 2)}× the tree's`),
    );
    rows.push({ format: feed.format, variant: feed.variant, items: feed.items, bytes });
  }
  return rows;
}

/** Only the allocation figures (a Node run of its own, with its own young-generation sizes). */
export function runAllocation(engine: string): SuiteResult {
  write(`${engine}: allocation, the heap collected before each decode`);
  return { engine, rows: [], allocation: allocationSection(), longRuns: [] };
}

export function runSuite(engine: string): SuiteResult {
  const rounds = QUICK ? (hasPerformance ? 4 : 3) : hasPerformance ? 11 : 5;
  write(
    `${engine}: ${rounds} interleaved rounds, samples of ${SAMPLE_MS} ms or more by ${hasPerformance ? 'performance.now' : 'Date.now'}, ` +
      `${typeof gc === 'function' ? 'collected before each' : 'no collection'}`,
  );
  checkUtf8Decoders();
  checkRefusals();
  const sandbox = sandboxText('live', 1000, NOW_MS);
  checkDecoders(sandbox, 1000);
  checkBadEscapeRefused();
  const rows: Row[] = [];
  for (const section of SECTIONS) rows.push(...section(rounds));
  // The engine's own count of allocation, where it keeps one (Hermes).
  const allocation = allocatedBytes() === undefined ? [] : allocationSection();
  const runs = longRuns();
  for (const run of runs) {
    write(
      `A run of a million digits in ${run.name}: refused in ${fixed(run.ms, 1)} ms, ` +
        (run.message === run.expected
          ? 'with the ordinary error'
          : `with: ${run.message.slice(0, 50)}`),
    );
  }
  const phone = QUICK ? undefined : phoneBytes({ measure, write, rounds, nowMs: NOW_MS });
  return { engine, rows, allocation, longRuns: runs, phone };
}
