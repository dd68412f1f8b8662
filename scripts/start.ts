/**
 * `npm start`: the sandbox in the background and the Expo dev server in the foreground. Expo gets
 * the terminal itself, with its QR code and its keys (w, r, j, ...); the sandbox's lines come
 * through here, marked "sandbox |". The two stop together: when either ends (Ctrl-C in Expo
 * ends Expo), or when this launcher is told to stop, the other is stopped too.
 *
 * Arguments after `npm start --` go to `expo start` (for example `--port 19000`); the sandbox
 * reads its own settings (SANDBOX_PORT, SANDBOX_HOST) from the environment, and is told the port
 * Expo serves on (SANDBOX_DEV_SERVER_PORT), so that it takes requests from the app's pages there.
 *
 * Both ports are checked before either starts: a taken one stops here with one line naming the
 * setting to change, except Expo's default port, for which the next free one is chosen and given
 * to Expo (so Expo never asks for another, which the sandbox would not know). The sandbox listens
 * where Metro does, on every address of the machine unless Expo is told `--localhost`, so that a
 * phone on the same network reaches both (SANDBOX_HOST, when set, decides).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { constants } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';

import {
  chooseStartPlaces,
  StartRefused,
  type SandboxPlace,
  type StartPlaces,
} from './start_places';

const projectRoot = path.resolve(__dirname, '..');
/** How long a child may take to stop by itself before it is killed. */
const STOP_GRACE_MS = 5_000;
/** How often the launcher checks that whoever started it is still there. */
const PARENT_CHECK_MS = 1_000;

/** Copies `from` to `to` line by line, each line marked with the child's name. */
function relayLines(from: Readable, to: Writable, name: string): void {
  createInterface({ input: from }).on('line', (line) => to.write(`${name} | ${line}\n`));
}

function startSandbox(place: SandboxPlace, devServerPort: number): ChildProcess {
  const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    cwd: projectRoot,
    // Never the terminal's input: that belongs to Expo. Its web build is not served here (the
    // dev server serves the app), so no export from an earlier `npm run serve` shows up.
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      SANDBOX_PORT: String(place.port),
      SANDBOX_HOST: place.host,
      SANDBOX_WEB_BUILD: '',
      SANDBOX_DEV_SERVER_PORT: String(devServerPort),
    },
  });
  relayLines(sandbox.stdout!, process.stdout, 'sandbox');
  relayLines(sandbox.stderr!, process.stderr, 'sandbox');
  return sandbox;
}

function startExpo(args: readonly string[]): ChildProcess {
  // With expo-dev-client installed, `expo start` serves development builds by default; the sandbox
  // build runs in Expo Go unless `npm start -- --dev-client` asks for a development build.
  const target = args.includes('--dev-client') ? [] : ['--go'];
  return spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...target, ...args], {
    cwd: projectRoot,
    stdio: 'inherit',
    // These machines reach only the package registries: Expo works offline unless told otherwise.
    env: { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
  });
}

async function main(): Promise<void> {
  let places: StartPlaces;
  try {
    places = await chooseStartPlaces(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof StartRefused)) throw error;
    console.error(`npm start: ${error.message}`);
    process.exit(error.exitCode);
  }
  const { sandbox, devServerPort, expoArgs, note } = places;
  if (note !== undefined) console.log(`npm start: ${note}`);
  const children = new Map([
    [startSandbox(sandbox, devServerPort), 'the sandbox'],
    [startExpo(expoArgs), 'Expo'],
  ]);
  const running = new Set(children.keys());
  let exitCode: number | undefined;

  const stopAll = (code: number) => {
    if (exitCode !== undefined) return;
    exitCode = code;
    running.forEach((child) => child.kill('SIGTERM'));
    setTimeout(() => running.forEach((child) => child.kill('SIGKILL')), STOP_GRACE_MS);
  };
  const ended = (child: ChildProcess, code: number) => {
    running.delete(child);
    if (exitCode === undefined && code !== 0) {
      const others = [...running].map((other) => children.get(other)).join(' and ');
      console.error(
        `npm start: ${children.get(child)} ended with code ${code}; stopping ${others}.`,
      );
    }
    stopAll(code);
    if (running.size === 0) process.exit(exitCode);
  };

  for (const child of children.keys()) {
    child.on('exit', (code, signal) =>
      // A child ended by a signal, as a shell reports it: 128 and the signal's number.
      ended(child, code ?? 128 + (signal === null ? 0 : constants.signals[signal])),
    );
    child.on('error', (error) => {
      console.error(`npm start: ${children.get(child)} did not start: ${error.message}`);
      ended(child, 1);
    });
  }
  const signalCodes = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 } as const;
  for (const [signal, code] of Object.entries(signalCodes)) {
    process.on(signal, () => stopAll(code));
  }
  // npm's shell between the terminal and this launcher may be stopped alone: then so are we.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stopAll(129);
  }, PARENT_CHECK_MS);
}

void main();
