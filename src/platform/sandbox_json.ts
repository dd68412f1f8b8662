/** Small JSON calls to the sandbox's stand-ins of the sign-in services. */
import { serviceCallLimitMs, TimedOut } from './time_limit';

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

export interface SandboxCallOptions {
  /** Abandons the call: the request is aborted and the call fails. */
  readonly signal?: AbortSignal;
}

/**
 * Sends a request and gives its JSON reply. A status other than 2xx, or a body that is not
 * JSON, fails with a message naming `what` (and never the request's body, which may hold tokens).
 * So does a reply that has not wholly arrived within the service call limit (the request is then
 * aborted), and a call that `options.signal` abandons.
 */
export async function sandboxJson(
  url: string,
  what: string,
  body?: JsonRecord,
  options: SandboxCallOptions = {},
): Promise<unknown> {
  const { signal } = options;
  if (signal?.aborted) throw new Error(`${what}: the call was abandoned`);
  const request = new AbortController();
  const limitMs = serviceCallLimitMs();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    request.abort();
  }, limitMs);
  const abandon = () => request.abort();
  signal?.addEventListener('abort', abandon);
  try {
    const response = await globalThis.fetch(url, {
      signal: request.signal,
      ...(body === undefined
        ? {}
        : {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          }),
    });
    if (!response.ok) throw new Error(`${what} refused (HTTP ${response.status})`);
    try {
      return (await response.json()) as unknown;
    } catch (error) {
      if (request.signal.aborted) throw error;
      throw new Error(`${what}: the reply is not JSON`);
    }
  } catch (error) {
    if (timedOut) throw new TimedOut(`${what}: no reply within ${limitMs} ms`);
    if (signal?.aborted) throw new Error(`${what}: the call was abandoned`);
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abandon);
  }
}
