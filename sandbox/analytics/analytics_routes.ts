import { Hono } from 'hono';

const requestNames = ['init', 'setUserId', 'logEvent'] as const;

interface RecordedRequest {
  readonly request: (typeof requestNames)[number];
  readonly args: Readonly<Record<string, unknown>>;
}

function isRecordedRequest(value: unknown): value is RecordedRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { request, args } = value as Record<string, unknown>;
  return (
    typeof request === 'string' &&
    (requestNames as readonly string[]).includes(request) &&
    typeof args === 'object' &&
    args !== null &&
    !Array.isArray(args)
  );
}

/** The analytics service: records each request the app makes and lists them, oldest first. */
export function analyticsRoutes(): Hono {
  const routes = new Hono();
  const recorded: RecordedRequest[] = [];

  routes.post('/sandbox/analytics', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = undefined;
    }
    if (!isRecordedRequest(body)) {
      return c.json(
        { error: `Expected {"request": ${requestNames.join(' | ')}, "args": {...}}` },
        400,
      );
    }
    recorded.push({ request: body.request, args: body.args });
    return c.body(null, 204);
  });

  routes.get('/sandbox/analytics', (c) => c.json(recorded));

  return routes;
}
