import { noSandboxLine, SandboxUnreachable } from './sandbox_reach';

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
 * Writes each error as a console error. A development build writes the errors of a sandbox that
 * is not running as one line, the first time, of what to start: the push token, the analytics
 * reports and each new attempt of the push socket would otherwise each show as an error.
 */
export function consoleErrorLog(development: boolean): ErrorLog {
  let toldOfNoSandbox = false;
  return {
    report(error) {
      if (development && error instanceof SandboxUnreachable) {
        if (!toldOfNoSandbox) console.info(noSandboxLine(error.sandboxUrl));
        toldOfNoSandbox = true;
        return;
      }
      console.error(UNHANDLED_ERROR_PREFIX + describeError(error));
    },
  };
}
