/**
 * The log of unhandled errors: where a failure ends up when no caller handles it, such as the
 * result of an operation the app starts and does not wait for.
 */
export interface ErrorLog {
  report(error: unknown): void;
}

export const UNHANDLED_ERROR_PREFIX = 'Unhandled error: ';

/** A one-line description of a thrown value. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * An error that a development build writes as one line of advice, the first time, rather than
 * as an error each time: one that says what the developer has not started, say.
 */
export interface AdvisedError {
  readonly developmentAdvice: string;
}

function adviceOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('developmentAdvice' in error)) {
    return undefined;
  }
  return typeof error.developmentAdvice === 'string' ? error.developmentAdvice : undefined;
}

/**
 * Writes each error as a console error. A development build writes an `AdvisedError` as its
 * advice, once (the sandbox's push token, analytics reports and each new attempt of the push
 * socket fail alike when no sandbox runs), and as a plain line: a console error would show as an
 * error over the app.
 */
export function consoleErrorLog(development: boolean): ErrorLog {
  const given = new Set<string>();
  return {
    report(error) {
      const advice = development ? adviceOf(error) : undefined;
      if (advice !== undefined) {
        if (!given.has(advice)) console.info(advice);
        given.add(advice);
        return;
      }
      console.error(UNHANDLED_ERROR_PREFIX + describeError(error));
    },
  };
}
