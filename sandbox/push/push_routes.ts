import { Hono } from 'hono';

import { pushEvents, type PushEvent, type PushHub } from './push_hub';

function isPushEvent(value: string): value is PushEvent {
  return (pushEvents as readonly string[]).includes(value);
}

/**
 * The push service: a device token for each run of the app (`?token=T` gives T again when the
 * sandbox issued it, so that an app keeps the token it stored), and the sending of a message
 * (`{"notification": {...}, "data": {...}}`, passed on as it is) to the connected apps.
 * `?to=TOKEN` sends to one app only; `?event=resume` or `launch` delivers it as a notification
 * the user opened.
 */
export function pushRoutes(hub: PushHub): Hono {
  const routes = new Hono();

  routes.get('/sandbox/push/token', (c) => c.json({ token: hub.issueToken(c.req.query('token')) }));

  routes.post('/sandbox/push', async (c) => {
    const { to, event = 'message' } = c.req.query();
    if (!isPushEvent(event)) {
      return c.json({ error: `event must be one of ${pushEvents.join(', ')}` }, 400);
    }
    let message: unknown;
    try {
      message = await c.req.json();
    } catch {
      return c.json({ error: 'The body must be a JSON object' }, 400);
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      return c.json({ error: 'The body must be a JSON object' }, 400);
    }
    return c.json({ delivered: hub.deliver(message, event, to) });
  });

  routes.get('/sandbox/push/socket', (c) =>
    c.text('Connect with a WebSocket: /sandbox/push/socket?token=TOKEN', 426),
  );

  return routes;
}
