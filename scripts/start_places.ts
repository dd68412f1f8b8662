import { sandboxPort } from '../src/config/sandbox_address';
import { DEFAULT_EXPO_PORT, expoPortChoice, expoServesLoopbackOnly } from './expo_port';
import { firstFreePort, portIsFree, takenPortLine } from './port_check';

export interface SandboxPlace {
  readonly port: number;
  readonly host: string;
}

export interface StartPlaces {
  readonly sandbox: SandboxPlace;
  /** The port Expo will serve on, which the sandbox is told. */
  readonly devServerPort: number;
  /** The arguments for `expo start`, with the port chosen here when it chose one. */
  readonly expoArgs: readonly string[];
  /** What to tell the user about a choice made for them. */
  readonly note?: string;
}

/** `npm start` cannot start as asked: the one line to show, and the exit code. */
export class StartRefused extends Error {
  constructor(
    message: string,
    readonly exitCode: number,
  ) {
    super(message);
  }
}

/**
 * Where `npm start` puts the sandbox and the dev server, checked before either starts:
 * - the sandbox on SANDBOX_PORT (default 8080), listening on SANDBOX_HOST, else where Metro
 *   listens: every address of the machine, or localhost alone for `expo start --localhost`;
 * - the dev server on the port that `--port` or RCT_METRO_PORT asks for, else on Expo's default
 *   (`defaultDevServerPort`) or, when that is taken, the next free port, which Expo is then given.
 * A malformed setting, a taken sandbox port or a taken dev server port that was asked for
 * throws a `StartRefused` whose message names the setting to change.
 */
export async function chooseStartPlaces(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  defaultDevServerPort = DEFAULT_EXPO_PORT,
): Promise<StartPlaces> {
  let sandbox: SandboxPlace;
  let choice: ReturnType<typeof expoPortChoice>;
  try {
    sandbox = {
      port: sandboxPort(env),
      host: env.SANDBOX_HOST || (expoServesLoopbackOnly(args) ? 'localhost' : '0.0.0.0'),
    };
    choice = expoPortChoice(args, env, defaultDevServerPort);
  } catch (error) {
    throw new StartRefused((error as Error).message, 2);
  }
  if (!(await portIsFree(sandbox.port))) {
    throw new StartRefused(
      takenPortLine(sandbox.port, 'the sandbox', 'set SANDBOX_PORT to a free port'),
      1,
    );
  }
  if (choice.port !== sandbox.port && (await portIsFree(choice.port))) {
    return { sandbox, devServerPort: choice.port, expoArgs: args };
  }
  const fix = 'give it a free one with npm start -- --port N';
  if (choice.requested) {
    throw new StartRefused(takenPortLine(choice.port, 'the dev server', fix), 1);
  }
  let free = await firstFreePort(choice.port + 1);
  if (free === sandbox.port) free = await firstFreePort(free + 1);
  if (free === undefined) {
    throw new StartRefused(takenPortLine(choice.port, 'the dev server', fix), 1);
  }
  return {
    sandbox,
    devServerPort: free,
    expoArgs: ['--port', String(free), ...args],
    note: `port ${choice.port} is taken; the dev server serves on ${free}.`,
  };
}
