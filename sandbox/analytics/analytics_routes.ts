import { Hono } from 'hono';

import { BoundedLog } from '../bounded';
import { readJsonBody } from '../json_body';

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

/** How many recorded requests the sandbox keeps, and how many bytes of them in all. */
export const MAX_RECORDED_REQUESTS = 1_000;
export const MAX_RECORDED_BYTES = 8 * 1024 * 1024;

/**
 * The analytics service: records each request the app makes and lists them, oldest first. It
 * keeps the newest MAX_RECORDED_REQUESTS, within MAX_RECORDED_BYTES of posted bodies.
 */
export function analyticsRoutes(
  limits: { readonly entries: number; readonly bytes: number } = {
    entries: MAX_RECORDED_REQUESTS,
    bytes: MAX_RECORDED_BYTES,
  },
): Hono {
  const routes = new Hono();
  const recorded = new BoundedLog<RecordedRequest>(limits.entries, limits.bytes);

  routes.post('/sandbox/analytics', async (c) => {
    const read = await readJsonBody(c);
    if (read.ok === false && read.problem === 'nested too deep') {
      return c.json({ error: 'The body is nested too deep' }, 400);
    }
    const body = read.ok ? read.value : undefined;
    if (!isRecordedRequest(body)) {
      return c.json(
        { error: `Expected {"request": ${requestNames.join(' | ')}, "args": {...}}` },
        400,
      );
    }
    recorded.add(
      { request: body.request, args: body.args },
      Buffer.byteLength(JSON.stringify(body.args)),
    );
    return c.body(null, 204);
  });

  routes.get('/sandbox/analytics', (c) => c.json(recorded.values()));

  return routes;
}
