import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/** The largest body the sandbox reads: analytics posts may carry more than the rest. */
export const MAX_BODY_BYTES = 64 * 1024;
export const MAX_ANALYTICS_BODY_BYTES = 1024 * 1024;

const tooLarge = (maxSize: number) =>
  bodyLimit({
    maxSize,
    onError: (c) => c.json({ error: `The body may hold at most ${maxSize} bytes` }, 413),
  });

/**
 * Answers 413 to a request whose body is larger than its route takes, before the body is read
 * into memory: MAX_ANALYTICS_BODY_BYTES for /sandbox/analytics, MAX_BODY_BYTES for every other.
 */
export function limitBodies(): MiddlewareHandler {
  const analytics = tooLarge(MAX_ANALYTICS_BODY_BYTES);
  const others = tooLarge(MAX_BODY_BYTES);
  return (c, next) => (c.req.path === '/sandbox/analytics' ? analytics : others)(c, next);
}
