/**
 * The benchmark itself, bundled and run unchanged on Node and on Hermes: decoding generated live
 * feeds, and the whole selection of the running match, each timed against `JSON.parse` of the
 * same text in the same run, with lossless-json as the peer reader.
 */
import { parse as losslessParse } from 'lossless-json';

import { liveFeedText } from '../sandbox/feeds/live_feed';
import { JsonNumber, parseJson, type JsonArray, type JsonValue } from '../src/match_data/json';
import { readObjects } from '../src/match_data/json_fields';
import { chooseLiveMatch } from '../src/match_data/live_match';
import { replyText } from '../src/match_data/reply_text';
import {
  TivraLiveResponse,
  tivraLiveResponseFromJson,
} from '../src/match_data/tivra_live_response';

declare const print: ((line: string) => void) | undefined;
declare const HermesInternal:
  { getInstrumentedStats?: () => { js_totalAllocatedBytes?: number } } | undefined;

const write = typeof print === 'function' ? print : (line: string) => console.log(line);

const clock: () => number =
  typeof performance === 'object' ? () => performance.now() : () => Date.now();

/** Bytes the engine has allocated since it started, where it tells (Hermes does). */
function allocatedBytes(): number | undefined {
  return typeof HermesInternal === 'object'
    ? HermesInternal?.getInstrumentedStats?.().js_totalAllocatedBytes
    : undefined;
}

const SIZES = [100, 1000, 5000];
const ROUNDS = 25;
/** Each timed sample repeats its operation until it has run at least this long. */
const SAMPLE_MS = 40;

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

/** Median milliseconds per run of each operation, measured in interleaved rounds. */
function measure(operations: Operation[]): number[] {
  for (const operation of operations) operation.run(); // warm-up
  const repetitions = operations.map(repetitionsFor);
  const samples: number[][] = operations.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    operations.forEach((operation, index) => {
      const count = repetitions[index]!;
      const start = clock();
      for (let i = 0; i < count; i++) operation.run();
      samples[index]!.push((clock() - start) / count);
    });
  }
  return samples.map(median);
}

const fixed = (value: number, digits: number) => value.toFixed(digits);

export interface SizeResult {
  readonly items: number;
  readonly bytes: number;
  /** Median ms per run, by operation name. */
  readonly ms: Record<string, number>;
}

export function runSuite(engine: string): SizeResult[] {
  const nowMs = Date.UTC(2021, 2, 5, 15, 0, 0);
  const results: SizeResult[] = [];
  write(`${engine}: median of ${ROUNDS} interleaved runs, each at least ${SAMPLE_MS} ms`);
  write(
    'items    bytes  JSON.parse  ours: decode (×)   lossless+decode (×)  parseJson only (×)  getLive selection (×)',
  );
  for (const items of SIZES) {
    const text = liveFeedText({ nowMs: nowMs, lng: 'ru', count: items, seed: items });
    const reply = {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: utf8Bytes(text),
    };
    // Every decoder must agree before any is timed.
    const ours = tivraLiveResponseFromJson(text);
    const peer = losslessDecode(text);
    if (
      ours.length !== items ||
      JSON.stringify(ours.map(describe)) !== JSON.stringify(peer.map(describe))
    ) {
      throw new Error(`The decoders disagree on the feed of ${items} items`);
    }
    const operations: Operation[] = [
      { name: 'JSON.parse', run: () => JSON.parse(text) as unknown },
      { name: 'ours', run: () => tivraLiveResponseFromJson(text) },
      { name: 'lossless', run: () => losslessDecode(text) },
      { name: 'parseJson', run: () => parseJson(text) as JsonValue },
      {
        name: 'getLive',
        run: () => chooseLiveMatch(tivraLiveResponseFromJson(replyText(reply)), nowMs),
      },
    ];
    const medians = measure(operations);
    const ms: Record<string, number> = {};
    operations.forEach((operation, index) => (ms[operation.name] = medians[index]!));
    const base = ms['JSON.parse']!;
    const cell = (name: string) => `${fixed(ms[name]!, 3)} ms ${fixed(ms[name]! / base, 2)}×`;
    write(
      `${String(items).padStart(5)} ${String(reply.body.length).padStart(8)}  ${fixed(base, 3).padStart(7)} ms  ` +
        `${cell('ours').padEnd(17)}  ${cell('lossless').padEnd(19)}  ${cell('parseJson').padEnd(18)}  ${cell('getLive')}`,
    );
    const allocation = operations.map((operation) => {
      const before = allocatedBytes();
      operation.run();
      const after = allocatedBytes();
      return before === undefined || after === undefined
        ? undefined
        : (after - before) / text.length;
    });
    if (allocation.every((value) => value !== undefined)) {
      write(
        `        allocated per character of the feed: ` +
          operations
            .map((operation, index) => `${operation.name} ${fixed(allocation[index]!, 1)}`)
            .join(', '),
      );
    }
    results.push({ items, bytes: reply.body.length, ms });
  }
  return results;
}

/** Enough of a decoded event to tell two decoders apart. */
function describe(event: TivraLiveResponse): unknown[] {
  return [
    event.a,
    event.d,
    event.h,
    event.np,
    String(event.i),
    event.ee.map((e) => [e.c, e.p, String(e.t)]),
    event.state.f,
  ];
}
