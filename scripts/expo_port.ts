/** The port `expo start` serves on when neither `--port` nor RCT_METRO_PORT names one. */
export const DEFAULT_EXPO_PORT = 8081;

function isPort(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= 65535;
}

/** The last value of an option (`--name V`, `--name=V`, or `-short V`) before a bare `--`. */
function lastOption(args: readonly string[], name: string, short: string): string | undefined {
  let given: string | undefined;
  for (let i = 0; i < args.length && args[i] !== '--'; i += 1) {
    const arg = args[i]!;
    if (arg === `--${name}` || arg === short) {
      given = args[i + 1] ?? '';
      i += 1;
    } else if (arg.startsWith(`--${name}=`)) {
      given = arg.slice(`--${name}=`.length);
    }
  }
  return given;
}

export interface ExpoPortChoice {
  readonly port: number;
  /** Whether `--port` or RCT_METRO_PORT asked for it (else it is Expo's default). */
  readonly requested: boolean;
}

/**
 * The port the Expo dev server will serve the app on, read as `expo start` reads its arguments:
 * the last `--port N`, `--port=N` or `-p N` before a bare `--`, else RCT_METRO_PORT, else 8081
 * (`defaultPort`). A `--port` that is no port number (Expo would quietly pick another) throws.
 */
export function expoPortChoice(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>> = {},
  defaultPort = DEFAULT_EXPO_PORT,
): ExpoPortChoice {
  const given = lastOption(args, 'port', '-p');
  if (given !== undefined) {
    const port = given.trim() === '' ? NaN : Number(given);
    if (!isPort(port)) {
      throw new Error(`--port must be a port number from 1 to 65535, got ${JSON.stringify(given)}`);
    }
    return { port, requested: true };
  }
  const fromEnv = Number(env.RCT_METRO_PORT);
  return env.RCT_METRO_PORT && isPort(fromEnv)
    ? { port: fromEnv, requested: true }
    : { port: defaultPort, requested: false };
}

/** The port alone of `expoPortChoice`. */
export function expoPort(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>> = {},
): number {
  return expoPortChoice(args, env).port;
}

/**
 * Whether `expo start` serves on this machine's loopback address only (`--localhost`, or
 * `--host localhost`), rather than on every address of the machine (its default, `--lan`, and
 * `--tunnel`), where a phone on the same network reaches it.
 */
export function expoServesLoopbackOnly(args: readonly string[]): boolean {
  const end = args.indexOf('--');
  const own = new Set(end < 0 ? args : args.slice(0, end));
  // As Expo resolves them: --host first, then --tunnel, --lan, --localhost.
  const host = lastOption(args, 'host', '-m');
  if (host !== undefined) return host === 'localhost';
  return !own.has('--tunnel') && !own.has('--lan') && own.has('--localhost');
}
