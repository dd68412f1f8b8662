/**
 * What a phone does with a live feed reply, from what its HTTP client hands over to the running
 * match, beside the same selection from the reply's text.
 *
 * A phone build reads replies through Expo's fetch. A reply read as UTF-8 (every feed's) comes
 * through its text(), which decodes the body natively on the fetch module's own thread: what
 * reaches JavaScript is the text, and the app decodes the feed and chooses the match. A reply
 * that names another character set comes through its arrayBuffer(), whose bytes the app turns
 * into text itself; that path is timed for the same feed, as is React Native's own fetch, which
 * the app used before: it hands the body over as a base64 data URL that its FileReader decodes in
 * JavaScript.
 */
import { fromByteArray, toByteArray } from 'base64-js';

import { liveFeedText } from '../sandbox/feeds/live_feed';
import { chooseLiveMatch, type LiveChoice } from '../src/match_data/live_match';
import { replyText } from '../src/match_data/reply_text';
import { tivraLiveResponseFromJson } from '../src/match_data/tivra_live_response';
import type { HttpResponse } from '../src/platform/http';
import type { Figure } from './suite';

interface Operation {
  readonly name: string;
  readonly run: () => unknown;
}

export interface PhoneBytesOptions {
  readonly measure: (operations: Operation[], rounds: number) => Figure[];
  readonly write: (line: string) => void;
  readonly rounds: number;
  readonly nowMs: number;
}

export interface PhoneBytesResult {
  readonly items: number;
  /** By operation name; each a ratio to JSON.parse of the reply's text. */
  readonly figures: Record<string, Figure>;
}

export const PHONE_ITEMS = 1000;

const withCommas = (value: number) => String(value).replace(/\B(?=(\d{3})+$)/g, ',');

/** The UTF-8 bytes of `text` through the engine's own URI encoder (Hermes may lack TextEncoder). */
function utf8Bytes(text: string): Uint8Array {
  const binary = unescape(encodeURIComponent(text));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const HEADERS = { 'content-type': 'application/json; charset=utf-8' };

/** The reply as the phone's adapter builds it from the text of Expo's fetch. */
function fromNativeText(text: string): HttpResponse {
  return { status: 200, headers: HEADERS, body: text };
}

/** The reply as the phone's adapter builds it from the bytes of Expo's fetch. */
function fromNativeBody(body: ArrayBuffer): HttpResponse {
  return { status: 200, headers: HEADERS, body: new Uint8Array(body) };
}

/** The reply as React Native's fetch gave it: FileReader's data URL, decoded from base64. */
function fromDataUrl(dataUrl: string): HttpResponse {
  return { status: 200, headers: HEADERS, body: toByteArray(dataUrl.split(',')[1]!) };
}

function sameChoice(a: LiveChoice, b: LiveChoice): boolean {
  return (
    JSON.stringify(a, (_, value: unknown) => (typeof value === 'bigint' ? `${value}n` : value)) ===
    JSON.stringify(b, (_, value: unknown) => (typeof value === 'bigint' ? `${value}n` : value))
  );
}

export function phoneBytes({ measure, write, rounds, nowMs }: PhoneBytesOptions): PhoneBytesResult {
  const text = liveFeedText({ nowMs, lng: 'ru', count: PHONE_ITEMS, seed: PHONE_ITEMS });
  const bytes = utf8Bytes(text);
  // What Expo's fetch resolves arrayBuffer() with: a buffer of exactly the body.
  const nativeBody = bytes.slice().buffer;
  // What React Native's FileReader receives from the native side before its own decoding.
  const dataUrl = `data:application/octet-stream;base64,${fromByteArray(bytes)}`;

  // Checked before timing: both byte paths give the reply's text and the same choice as it.
  const expected = chooseLiveMatch(tivraLiveResponseFromJson(text), nowMs);
  for (const [name, reply] of [
    ['the native text', fromNativeText(text)],
    ['the native body', fromNativeBody(nativeBody)],
    ['the base64 body', fromDataUrl(dataUrl)],
  ] as const) {
    if (replyText(reply) !== text) throw new Error(`The text of ${name} differs from the feed`);
    if (!sameChoice(chooseLiveMatch(tivraLiveResponseFromJson(replyText(reply)), nowMs), expected))
      throw new Error(`getLive from ${name} chose another match`);
  }

  const operations: Operation[] = [
    { name: 'JSON.parse', run: () => JSON.parse(text) as unknown },
    { name: 'text', run: () => chooseLiveMatch(tivraLiveResponseFromJson(text), nowMs) },
    {
      name: 'native text',
      run: () => chooseLiveMatch(tivraLiveResponseFromJson(replyText(fromNativeText(text))), nowMs),
    },
    {
      name: 'native bytes',
      run: () =>
        chooseLiveMatch(tivraLiveResponseFromJson(replyText(fromNativeBody(nativeBody))), nowMs),
    },
    { name: 'native bytes to text', run: () => replyText(fromNativeBody(nativeBody)) },
    {
      name: 'base64 bytes',
      run: () => chooseLiveMatch(tivraLiveResponseFromJson(replyText(fromDataUrl(dataUrl))), nowMs),
    },
    { name: 'base64 to bytes', run: () => fromDataUrl(dataUrl) },
  ];
  const results = measure(operations, rounds);
  const figures: Record<string, Figure> = {};
  operations.forEach((operation, index) => (figures[operation.name] = results[index]!));

  const cell = (name: string) => {
    const f = figures[name]!;
    return `${f.ms.toFixed(2)} ms ${f.ratio.toFixed(2)}× [${f.low.toFixed(2)}–${f.high.toFixed(2)}]`;
  };
  const decoder = typeof TextDecoder === 'function' ? 'TextDecoder' : 'the URI decoder';
  write('');
  write(
    `The phone's path, ${withCommas(PHONE_ITEMS)} items (${withCommas(bytes.length)} bytes), getLive selection, ` +
      `ratios to JSON.parse of the text (${figures['JSON.parse']!.ms.toFixed(2)} ms); UTF-8 through ${decoder}:`,
  );
  write(`  from the text                         ${cell('text')}`);
  write(`  from the text of Expo's fetch         ${cell('native text')}`);
  write(`  from the bytes of Expo's fetch        ${cell('native bytes')}`);
  write(`    of which bytes to text              ${cell('native bytes to text')}`);
  write(`  from React Native's base64 body       ${cell('base64 bytes')}`);
  write(`    of which base64 to bytes            ${cell('base64 to bytes')}`);
  return { items: PHONE_ITEMS, figures };
}
