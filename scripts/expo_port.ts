/** The port `expo start` serves on when neither `--port` nor RCT_METRO_PORT names one. */
export const DEFAULT_EXPO_PORT = 8081;

function isPort(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= 65535;
}

/**
 * The port the Expo dev server will serve the app on, read as `expo start` reads its arguments:
 * the last `--port N`, `--port=N` or `-p N` before a bare `--`, else RCT_METRO_PORT, else 8081.
 * A `--port` that is no port number (Expo would quietly pick another) throws.
 */
export function expoPort(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>> = {},
): number {
  let given: string | undefined;
  for (let i = 0; i < args.length && args[i] !== '--'; i += 1) {
    const arg = args[i]!;
    if (arg === '--port' || arg === '-p') {
      given = args[i + 1] ?? '';
      i += 1;
    } else if (arg.startsWith('--port=')) {
      given = arg.slice('--port='.length);
    }
  }
  if (given !== undefined) {
    const port = given.trim() === '' ? NaN : Number(given);
    if (!isPort(port)) {
      throw new Error(`--port must be a port number from 1 to 65535, got ${JSON.stringify(given)}`);
    }
    return port;
  }
  const fromEnv = Number(env.RCT_METRO_PORT);
  return env.RCT_METRO_PORT && isPort(fromEnv) ? fromEnv : DEFAULT_EXPO_PORT;
}
