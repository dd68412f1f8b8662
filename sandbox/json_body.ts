import type { Context } from 'hono';

/** How deep the sandbox lets a posted JSON body nest; its own bodies go three or four deep. */
export const MAX_JSON_DEPTH = 32;

export type JsonBody =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly problem: 'not JSON' | 'nested too deep' };

/**
 * How deep the arrays and objects of a JSON text nest, read from the text itself so that a
 * body nested past any limit costs one pass and no recursion. Brackets inside strings do not
 * count; the text need not be valid JSON.
 */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c)
        index += 1; // a backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (char === 0x5d || char === 0x7d) {
      depth -= 1;
    }
  }
  return deepest;
}

/** Reads a JSON text, refusing one that nests deeper than MAX_JSON_DEPTH. */
export function parseJsonBody(text: string): JsonBody {
  if (jsonDepth(text) > MAX_JSON_DEPTH) return { ok: false, problem: 'nested too deep' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, problem: 'not JSON' };
  }
}

/** Reads a request's body as JSON, as `parseJsonBody` does. */
export async function readJsonBody(c: Context): Promise<JsonBody> {
  return parseJsonBody(await c.req.text());
}
