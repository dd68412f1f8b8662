import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

/** Errors that say a probe's address does not exist here (no IPv6), not that the port is taken. */
const ABSENT_ADDRESS = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT']);

/** Whether a listener may open `port` on `host` (undefined: every address, as Metro does). */
function opens(port: number, host: string | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      resolve(ABSENT_ADDRESS.has(error.code ?? '')),
    );
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * Whether nothing listens on `port`, on every address, the loopback ones and `host` (when given):
 * a server on any of them would answer some of the requests meant for ours.
 */
export async function portIsFree(port: number, host?: string): Promise<boolean> {
  for (const address of [undefined, '127.0.0.1', '::1', host]) {
    if (!(await opens(port, address))) return false;
  }
  return true;
}

/** The first free port from `from` up (at most `tries` of them), or undefined. */
export async function firstFreePort(
  from: number,
  host?: string,
  tries = 20,
): Promise<number | undefined> {
  for (let port = from; port < from + tries && port <= 65535; port += 1) {
    if (await portIsFree(port, host)) return port;
  }
  return undefined;
}

/**
 * `portIsFree` for a caller that cannot wait (a configuration file read synchronously): it asks
 * a Node process of its own.
 */
export function portIsFreeSync(port: number): boolean {
  const probe = `require('tsx/cjs');require(${JSON.stringify(__filename)}).portIsFree(${port}).then((free) => process.exit(free ? 0 : 1));`;
  try {
    execFileSync(process.execPath, ['-e', probe], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The one line that says a port is taken and which setting moves it. */
export function takenPortLine(port: number, what: string, fix: string): string {
  return `Port ${port} is taken, so ${what} cannot start there: ${fix}.`;
}
