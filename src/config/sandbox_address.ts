/**
 * Where a sandbox build looks for the sandbox when EXPO_PUBLIC_SANDBOX_URL names no address: the
 * port the sandbox listens on (SANDBOX_PORT, which the bundler hands on as
 * EXPO_PUBLIC_SANDBOX_PORT), on this machine, or, in a development build, on the host that the
 * Expo dev server served the bundle from, so that a phone on the same network reaches it.
 *
 * Plain TypeScript with no React Native imports: `app.config.ts`, the sandbox server and the
 * scripts read the port with it too.
 */

/** The sandbox's port when SANDBOX_PORT is unset. */
export const DEFAULT_SANDBOX_PORT = 8080;

/**
 * The variable through which the bundler hands SANDBOX_PORT to the bundle (only variables named
 * EXPO_PUBLIC_ reach it). `app.config.ts` sets it; nobody else should.
 */
export const BUNDLED_SANDBOX_PORT_VARIABLE = 'EXPO_PUBLIC_SANDBOX_PORT';

/**
 * The port in `value`, the setting `variable`; `fallback` when unset or empty. Anything but a
 * whole number from 1 to 65535 throws an Error that names the variable.
 */
export function readPort(variable: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = /^\s*\d{1,5}\s*$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(
      `${variable} must be a port number from 1 to 65535, got ${JSON.stringify(value.slice(0, 40))}`,
    );
  }
  return port;
}

/** SANDBOX_PORT of `environment`, or 8080. */
export function sandboxPort(environment: Readonly<Record<string, string | undefined>>): number {
  return readPort('SANDBOX_PORT', environment.SANDBOX_PORT, DEFAULT_SANDBOX_PORT);
}

const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;
const HOST_NAME = /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;
const IPV6 = /^[0-9A-Fa-f:.]+(?:%[A-Za-z0-9_.-]+)?$/;

/**
 * The host of the address the dev server reports to the bundle (`hostUri` of the Expo config,
 * Expo Go's `debuggerHost`, or the page's own `location.host` on the web), as it goes into an
 * http address: "192.168.1.20:8081" gives "192.168.1.20", "[fe80::1]:8081" and a bare
 * "fe80::1" give "[fe80::1]". Undefined when absent or no host name (an IPv6 zone, which an
 * address cannot carry, is dropped).
 */
export function devServerHost(reported: string | null | undefined): string | undefined {
  if (typeof reported !== 'string') return undefined;
  // An authority, possibly with a scheme before it or a path after it.
  const authority = reported
    .trim()
    .replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\//, '')
    .split(/[/?#]/)[0]!;
  let host: string;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0 || !/^(?::\d{1,5})?$/.test(authority.slice(end + 1))) return undefined;
    host = authority.slice(1, end);
  } else if (authority.split(':').length > 2) {
    // More than one colon without brackets: an IPv6 address with no port.
    host = authority;
  } else {
    const [name, port] = authority.split(':');
    if (port !== undefined && !/^\d{1,5}$/.test(port)) return undefined;
    host = name!;
  }
  if (host.includes(':')) {
    if (!IPV6.test(host)) return undefined;
    return `[${host.replace(/%.*$/, '').toLowerCase()}]`;
  }
  if (host === '' || !(IPV4.test(host) || HOST_NAME.test(host))) return undefined;
  return host.toLowerCase();
}

export interface SandboxDefaultInputs {
  /** The port the sandbox listens on. */
  readonly port: number;
  /** Whether this is a development build (a production build ignores the dev server). */
  readonly development: boolean;
  /** What the dev server reported to the bundle (see `devServerHost`), if anything. */
  readonly reportedDevServer?: string | null;
}

/**
 * The sandbox's address that a sandbox build takes when EXPO_PUBLIC_SANDBOX_URL is unset: in a
 * development build, the dev server's host (which Metro and `npm start`'s sandbox both listen
 * on); otherwise, and when the dev server reported nothing usable, localhost.
 */
export function defaultSandboxUrl({
  port,
  development,
  reportedDevServer,
}: SandboxDefaultInputs): string {
  const host = (development ? devServerHost(reportedDevServer) : undefined) ?? 'localhost';
  return `http://${host}:${port}`;
}
