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

export const consoleErrorLog: ErrorLog = {
  report(error) {
    console.error(UNHANDLED_ERROR_PREFIX + describeError(error));
  },
};
