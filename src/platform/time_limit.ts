import { settings } from '../config/settings';

/** A call to an outside service that gave no answer in the time it was allowed. */
export class TimedOut extends Error {
  override name = 'TimedOut';
}

/**
 * How long a call that only talks to a service (no screen of its own for the user) may take: the
 * same limit as a feed request.
 */
export function serviceCallLimitMs(): number {
  return Number(settings.feedRequestTimeoutMs);
}

/**
 * How long a step that waits on the user at a service's own screen (an account chooser, a login
 * page, a permission prompt) may take before the app stops waiting for it.
 */
export const USER_STEP_LIMIT_MS = 180_000;

/**
 * The outcome of `operation`, or a `TimedOut` failure naming `what` when it has none within
 * `limitMs`. A call that cannot be aborted runs on; its late outcome is dropped.
 */
export function withinTime<T>(operation: Promise<T>, limitMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimedOut(`${what}: no answer within ${limitMs} ms`)),
      limitMs,
    );
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
