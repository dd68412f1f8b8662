/**
 * Writes JSON the way the bookmaker's .NET server does: a real number always with a fraction
 * ("2.0", never "2"), an integer without one, and 64-bit integers exactly, past 2^53 too.
 */

/** A real number, written with a fraction even when it is whole. */
export class Real {
  constructor(readonly value: number) {}
}

export type FeedJson =
  | null
  | boolean
  | string
  | number
  | bigint
  | Real
  | readonly FeedJson[]
  | { readonly [key: string]: FeedJson | undefined };

function realText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Plain numbers must be integers here: reals go in a `Real`, so no whole real loses its ".0". */
export function writeFeedJson(value: FeedJson): string {
  if (value === null) return 'null';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new Error(`Not an integer: ${value}; use Real`);
    return String(value);
  }
  if (typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Real) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map(writeFeedJson).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value as Record<string, FeedJson | undefined>)) {
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${writeFeedJson(member)}`);
  }
  return `{${members.join(',')}}`;
}
