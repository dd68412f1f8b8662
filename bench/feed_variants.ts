/**
 * The feeds the bench decodes: the sandbox's own replies, and the same replies written as other
 * servers write them. Every variant is a valid reply of its format that decodes to the same
 * records as the sandbox's form.
 */
import { liveFeedText } from '../sandbox/feeds/live_feed';
import { writeFeedJson, type FeedJson } from '../sandbox/feeds/dotnet_json';
import { JsonNumber, parseJson, type JsonObject, type JsonValue } from '../src/match_data/json';

export type Format = 'live' | 'matches';

interface Writing {
  /** Each object's keys in reverse order. */
  readonly reversed?: boolean;
  /** A key of no record's table after the last member of each item. */
  readonly unknownLast?: boolean;
  /** Two spaces per level, a member or element per line. */
  readonly pretty?: boolean;
  /** The first character of each team name as a `\u` escape. */
  readonly escapedNames?: boolean;
  /** Every `/` as `\/`. */
  readonly escapedSlashes?: boolean;
  /** Every character outside ASCII as a `\u` escape (a surrogate pair for one outside the BMP). */
  readonly asciiOnly?: boolean;
  /** Members whose value is null left out. */
  readonly withoutNulls?: boolean;
  /** Every character of every key and every text as a `\u` escape. */
  readonly escapedAll?: boolean;
  /** Indented by a tab per level, with CRLF line ends. */
  readonly tabsAndCrlf?: boolean;
  /** Each real field whose value is whole written without a fraction (2 for 2.0). */
  readonly wholeReals?: boolean;
  /** Each id of a record past 2^53 (the records' values change). */
  readonly bigIds?: boolean;
}

export interface Variant {
  readonly name: string;
  readonly writing: Writing | undefined;
  /** The formats it is a variant of; both when not given. */
  readonly formats?: readonly Format[];
  /** Whether its records differ from the sandbox form's (only ours and the tree's are compared). */
  readonly otherValues?: boolean;
}

export const VARIANTS: readonly Variant[] = [
  { name: 'sandbox form', writing: undefined },
  { name: 'keys in another order', writing: { reversed: true } },
  { name: 'an unknown field last in each item', writing: { unknownLast: true } },
  { name: 'pretty-printed', writing: { pretty: true } },
  { name: 'a \\u escape in each team name', writing: { escapedNames: true } },
  { name: 'every / written \\/', writing: { escapedSlashes: true } },
  { name: 'all non-ASCII as \\uXXXX', writing: { asciiOnly: true } },
  { name: 'null members left out', writing: { withoutNulls: true } },
  { name: 'every key and text escaped', writing: { escapedAll: true } },
  { name: 'tabs and CRLF', writing: { tabsAndCrlf: true } },
  // The sandbox's live feed has ids past 2^53 already, and the matches feed has no reals.
  { name: 'reals written as whole numbers', writing: { wholeReals: true }, formats: ['live'] },
  { name: 'ids past 2^53', writing: { bigIds: true }, formats: ['matches'], otherValues: true },
];

/** The variants of `format`. */
export function variantsOf(format: Format): readonly Variant[] {
  return VARIANTS.filter((variant) => variant.formats?.includes(format) ?? true);
}

const TEAM_NAME_KEYS = new Set(['A', 'H', 'first_team_name', 'second_team_name', 'name']);
const UNKNOWN_VALUE = '{"K":7,"N":"Основное время","L":[1,2.5,null,{"x":"/y"}]}';

/** The key under which `write` is told that a number is a real field's. */
const REAL_KEY = '<real>';
const ID_KEY = /^(id|.*_id)$/;
const PAST_2_53 = 2n ** 53n;

function numberText(value: JsonNumber, writing: Writing, key: string): string {
  if (writing.wholeReals && key === REAL_KEY && !value.isInteger) {
    const real = Number(value.text);
    if (Number.isInteger(real) && !Object.is(real, -0)) return String(real);
  }
  if (writing.bigIds && value.isInteger && ID_KEY.test(key)) {
    return String(BigInt(value.text) + PAST_2_53);
  }
  return value.text;
}

const hex = (code: number) => `\\u${code.toString(16).padStart(4, '0')}`;

function stringText(value: string, writing: Writing, teamName: boolean): string {
  if (writing.escapedAll) {
    let all = '"';
    for (let i = 0; i < value.length; i++) all += hex(value.charCodeAt(i));
    return `${all}"`;
  }
  let text = JSON.stringify(value);
  if (teamName && writing.escapedNames && value !== '') {
    text = `"${hex(value.charCodeAt(0))}${text.slice(2)}`;
  }
  if (writing.escapedSlashes) text = text.replace(/\//g, '\\/');
  if (writing.asciiOnly) text = text.replace(/[^\u0000-\u007f]/g, (c) => hex(c.charCodeAt(0)));
  return text;
}

function isItem(object: JsonObject, format: Format): boolean {
  return format === 'live' ? 'EE' in object : 'links' in object;
}

function write(
  value: JsonValue,
  writing: Writing,
  format: Format,
  depth: number,
  key: string,
): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return stringText(value, writing, TEAM_NAME_KEYS.has(key));
  if (value instanceof JsonNumber) return numberText(value, writing, key);
  const indent = writing.tabsAndCrlf ? '\t' : '  ';
  const newline = writing.tabsAndCrlf ? '\r\n' : '\n';
  const laidOut = writing.pretty || writing.tabsAndCrlf;
  const inner = laidOut ? `${newline}${indent.repeat(depth + 1)}` : '';
  const outer = laidOut ? `${newline}${indent.repeat(depth)}` : '';
  const colon = laidOut ? ': ' : ':';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const elements = value.map((element) => write(element, writing, format, depth + 1, key));
    return `[${inner}${elements.join(`,${inner}`)}${outer}]`;
  }
  let keys = Object.keys(value);
  if (writing.withoutNulls) keys = keys.filter((k) => value[k] !== null);
  if (writing.reversed) keys.reverse();
  // Members of an element of "EE", whose "C" and "P" are reals, are marked by their keys.
  const realsHere = format === 'live' && 'O' in value && 'P' in value && 'C' in value;
  const members = keys.map(
    (k) =>
      `${stringText(k, writing, false)}${colon}${write(value[k]!, writing, format, depth + 1, realsHere && (k === 'C' || k === 'P') ? REAL_KEY : k)}`,
  );
  if (writing.unknownLast && isItem(value, format)) members.push(`"Extra"${colon}${UNKNOWN_VALUE}`);
  return members.length === 0 ? '{}' : `{${inner}${members.join(`,${inner}`)}${outer}}`;
}

const CLUBS = ['Leicester City', 'Aston Villa', 'Eibar', 'Real Sociedad', 'Sassuolo', 'Brescia'];
const IMAGES = 'http://localhost:8080/images';

/** One match of the day's reply, as the matches API writes it. */
function matchJson(index: number, nowMs: number): FeedJson {
  const home = CLUBS[index % CLUBS.length]!;
  const guest = CLUBS[(index + 1) % CLUBS.length]!;
  const startMs = nowMs - (index % 30) * 3_600_000;
  const image = (club: string) => `${IMAGES}/${club.toLowerCase().replace(/ /g, '_')}.png`;
  return {
    id: String(1000 + index),
    type: 'match',
    attributes: {
      id: 1000 + index,
      match_timestamp: Math.floor(startMs / 1000),
      league_id: 10 + (index % 6),
      league_name: 'England league',
      category_id: index % 10,
      category_name: 'England',
      category_image: image(home),
      first_team_id: 30 + (index % 6),
      second_team_id: 30 + ((index + 1) % 6),
      first_team_name: home,
      second_team_name: guest,
      score: index % 3 === 0 ? '-:-' : `${index % 4}:${index % 3}`,
      match_date: new Date(startMs).toISOString(),
      match_time: new Date(startMs).toISOString().slice(11, 16),
      finished: index % 3 !== 0,
      round: 20 + (index % 4),
      sport_type: 'football',
    },
    links: {
      home_team_image_thumb: image(home),
      away_team_image_thumb: image(guest),
      home_team_image: image(home),
      away_team_image: index % 5 === 0 ? null : image(guest),
    },
  };
}

/** A day's reply of teams with four matches each, `items` matches in all. */
function matchesText(items: number, nowMs: number): string {
  const data: FeedJson[] = [];
  for (let team = 0; team * 4 < items; team++) {
    const club = CLUBS[team % CLUBS.length]!;
    data.push({
      id: String(30 + team),
      type: 'team',
      attributes: {
        id: 30 + team,
        name: club,
        abbr: team % 4 === 0 ? null : club.slice(0, 3).toUpperCase(),
        image: { url: `${IMAGES}/${team}.png`, thumb: { url: `${IMAGES}/${team}_thumb.png` } },
        category_id: team % 10,
        category_name: 'England',
        matches: { data: [0, 1, 2, 3].map((k) => matchJson(team * 4 + k, nowMs)) },
      },
    });
  }
  return writeFeedJson({ data });
}

/** The sandbox's reply of `format` with `items` items (live events, or matches of the day). */
export function sandboxText(format: Format, items: number, nowMs: number): string {
  return format === 'live'
    ? liveFeedText({ nowMs, lng: 'ru', count: items, seed: items })
    : matchesText(items, nowMs);
}

/** The sandbox's reply written as `variant` says. */
export function variantText(sandbox: string, format: Format, variant: Variant): string {
  if (variant.writing === undefined) return sandbox;
  return write(parseJson(sandbox), variant.writing, format, 0, '');
}
