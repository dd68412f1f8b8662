/**
 * Requests of the sandbox adapters that keep no caller waiting (the push token, the analytics
 * reports): when nothing listens at the sandbox's address, they fail with `SandboxUnreachable`,
 * which the log of unhandled errors of a development build turns into one line of what to start.
 */
import type { AdvisedError } from './error_log';

/** The line a development build writes, once, when the sandbox is not there. */
export function noSandboxLine(sandboxUrl: string): string {
  return `Goalorix: no sandbox at ${sandboxUrl} — start it with \`npm run sandbox\` or use \`npm start\``;
}

/** A request that never reached the sandbox: nothing answers at its address. */
export class SandboxUnreachable extends Error implements AdvisedError {
  override readonly name = 'SandboxUnreachable';
  readonly developmentAdvice: string;

  constructor(readonly sandboxUrl: string) {
    super(`no sandbox at ${sandboxUrl}`);
    this.developmentAdvice = noSandboxLine(sandboxUrl);
  }
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

/**
 * `fetch` of `path` on the sandbox at `sandboxUrl`. A request that fails before any reply (the
 * connection refused, no route to the host) fails with `SandboxUnreachable`; an aborted one and
 * every reply, whatever its status, are the caller's as `fetch` gives them.
 */
export async function fetchFromSandbox(
  sandboxUrl: string,
  path: string,
  init?: RequestInit,
): Promise<Response> {
  try {
    return await globalThis.fetch(`${sandboxUrl}${path}`, init);
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new SandboxUnreachable(sandboxUrl);
  }
}
