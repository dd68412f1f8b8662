import type { PushMessage } from '../platform/push_messaging';

/** What the app reads from a push message; absent entries are undefined. */
export interface IncomingMessage {
  readonly id: string | undefined;
  readonly title: string;
  readonly body: string;
  readonly url: string | undefined;
}

/** A push message the app cannot show: it is dropped. */
export class MalformedPushMessage extends Error {
  override name = 'MalformedPushMessage';
}

type Entries = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Entries {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text under `key`, or undefined when the entry is missing or null. */
function optionalText(map: Entries, key: string, path: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new MalformedPushMessage(`Push message ${path} is not text`);
  return value;
}

/**
 * Reads a message that holds a map under "notification" and one under "data". A missing title
 * or body reads as empty text; a message without either map, or with an entry that is not text,
 * is malformed.
 */
export function readIncomingMessage(message: PushMessage): IncomingMessage {
  const { notification, data } = message;
  if (!isMap(notification)) {
    throw new MalformedPushMessage('Push message has no "notification" map');
  }
  if (!isMap(data)) throw new MalformedPushMessage('Push message has no "data" map');
  return {
    id: optionalText(data, 'id', 'data.id'),
    title: optionalText(notification, 'title', 'notification.title') ?? '',
    body: optionalText(notification, 'body', 'notification.body') ?? '',
    url: optionalText(data, 'url', 'data.url'),
  };
}

/** The message's "data" → "id" when it is text, whatever else the message holds. */
export function peekMessageId(message: PushMessage): string | undefined {
  const { data } = message;
  if (!isMap(data)) return undefined;
  return typeof data.id === 'string' ? data.id : undefined;
}

/** The message in text form, for the debug log. */
export function messageText(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}
