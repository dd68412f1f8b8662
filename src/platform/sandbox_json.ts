/** Small JSON calls to the sandbox's stand-ins of the sign-in services. */

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field, or none when missing or null; another type is a malformed reply. */
export function optionalText(record: JsonRecord, key: string, what: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`${what}: "${key}" is not a text`);
  return value;
}

export function requiredText(record: JsonRecord, key: string, what: string): string {
  const value = optionalText(record, key, what);
  if (value === undefined) throw new Error(`${what}: "${key}" is missing`);
  return value;
}

/**
 * Sends a request and gives its JSON reply. A status other than 2xx, or a body that is not
 * JSON, fails with a message naming `what` (and never the request's body, which may hold tokens).
 */
export async function sandboxJson(url: string, what: string, body?: JsonRecord): Promise<unknown> {
  const response = await globalThis.fetch(
    url,
    body === undefined
      ? undefined
      : {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
  );
  if (!response.ok) throw new Error(`${what} refused (HTTP ${response.status})`);
  try {
    return (await response.json()) as unknown;
  } catch {
    throw new Error(`${what}: the reply is not JSON`);
  }
}
