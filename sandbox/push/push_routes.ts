import { Hono } from 'hono';

import { parseJsonBody, readJsonBody } from '../json_body';
import { pushEvents, type PushEvent, type PushHub } from './push_hub';

function isPushEvent(value: string): value is PushEvent {
  return (pushEvents as readonly string[]).includes(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The push service: a device token for each run of the app (`POST /sandbox/push/token` with
 * `{"token": T}` gives T again when the sandbox issued it, so that an app keeps the token it
 * stored; the token travels in the body, never in the address), and the sending of a message
 * (`{"notification": {...}, "data": {...}}`, passed on as it is) to the connected apps.
 * `?to=TOKEN` sends to one app only (a developer's tool, not a request the app makes);
 * `?event=resume` or `launch` delivers it as a notification the user opened.
 */
export function pushRoutes(hub: PushHub): Hono {
  const routes = new Hono();
  routes.post('/sandbox/push/token', async (c) => {
    // A bare POST (curl -X POST) asks for a new token.
    const text = await c.req.text();
    const read = text === '' ? ({ ok: true, value: {} } as const) : parseJsonBody(text);
    if (!read.ok || !isObject(read.value)) {
      return c.json({ error: 'The body must be {} or {"token": "..."}' }, 400);
    }
    const { token } = read.value;
    if (token !== undefined && typeof token !== 'string') {
      return c.json({ error: 'token must be a text' }, 400);
    }
    return c.json({ token: hub.issueToken(token) });
  });
  routes.get('/sandbox/push/token', (c) =>
    c.json({ error: 'Ask for a token with POST, the earlier token in the body' }, 405, {
      Allow: 'POST',
    }),
  );
  routes.post('/sandbox/push', async (c) => {
    const { to, event = 'message' } = c.req.query();
    if (!isPushEvent(event)) {
      return c.json({ error: `event must be one of ${pushEvents.join(', ')}` }, 400);
    }
    const read = await readJsonBody(c);
    if (!read.ok && read.problem === 'nested too deep') {
      return c.json({ error: 'The body is nested too deep' }, 400);
    }
    if (!read.ok || !isObject(read.value)) {
      return c.json({ error: 'The body must be a JSON object' }, 400);
    }
    return c.json({ delivered: hub.deliver(read.value, event, to) });
  });
  routes.get('/sandbox/push/socket', (c) =>
    c.text('Connect with a WebSocket, and send {"token": "..."} as its first message', 426),
  );
  return routes;
}
