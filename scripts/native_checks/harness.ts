/**
 * What every part of the native checks shares: the fake sample settings of native/sample/, the
 * record of checks with their one-line report, the running of Expo commands in a given
 * environment, and the temporary copy of the app that the projects are generated in.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cleartextHosts } from '../../plugins/device_build';
import { readSettings } from '../../src/config/setting_definitions';
import { parseEnvFile } from '../env_file';

export const root = join(__dirname, '../..');

/** The variables of a process, with those left out as undefined. */
export type Environment = Record<string, string | undefined>;

/** The sample's settings. It names no build profile: a build from it is a development build. */
export const sampleEnvironment: Environment = parseEnvFile(
  readFileSync(join(root, 'native/sample/device.env'), 'utf8'),
);
export const sampleAppId = sampleEnvironment.APPLICATION_ID!;
export const appName = (
  JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: { name: string } }
).expo.name;

/** The hosts that the sample's settings reach over plain HTTP, sorted. */
export const sampleCleartextHosts = cleartextHosts(
  readSettings(sampleEnvironment, undefined),
).sort();

/** The Firebase files' variables, which the build service gives as file variables. */
export const FILE_VARIABLES = ['GOOGLE_SERVICES_FILE', 'GOOGLE_SERVICE_INFO_FILE'] as const;

/** The sample's plain settings: every one but the Firebase files. */
export const samplePlainSettings: Environment = Object.fromEntries(
  Object.entries(sampleEnvironment).filter(
    ([name]) => !(FILE_VARIABLES as readonly string[]).includes(name),
  ),
);

/** What every Expo command of the checks runs with: offline, without prompts or telemetry. */
export const quiet: Environment = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * The build service's first evaluation on the developer's machine: the build profile's own
 * variables and none of the developer's shell.
 */
export const profileOnly = (profile: string | undefined): Environment => ({
  PATH: process.env.PATH,
  HOME: process.env.HOME,
  ...quiet,
  EXPO_PUBLIC_SERVICES: 'device',
  ...(profile === undefined ? {} : { EAS_BUILD_PROFILE: profile }),
});

export type Outcome = true | string;
const results: { name: string; outcome: Outcome }[] = [];

/** Runs one check and reports it in one line; a throw is a failure with its message. */
export async function check(name: string, run: () => Outcome | Promise<Outcome>): Promise<void> {
  let outcome: Outcome;
  try {
    outcome = await run();
  } catch (error) {
    outcome = error instanceof Error ? error.message : String(error);
  }
  results.push({ name, outcome });
  console.log(outcome === true ? `PASS ${name}` : `FAIL ${name}: ${outcome}`);
}

/** The number of checks run and of those that failed. */
export function tally(): { run: number; failed: number } {
  return { run: results.length, failed: results.filter(({ outcome }) => outcome !== true).length };
}

export const same = (seen: unknown, expected: unknown): Outcome =>
  JSON.stringify(seen) === JSON.stringify(expected)
    ? true
    : `expected ${JSON.stringify(expected)}, got ${JSON.stringify(seen)}`;

export function run(command: string, args: readonly string[], cwd: string, env: Environment) {
  const result = spawnSync(command, [...args], {
    cwd,
    env: env as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  return { ok: result.status === 0, stdout: result.stdout ?? '', stderr: result.stderr ?? '' };
}

/** Runs `npx expo ARGS`; the output is stdout and stderr together. */
export function expo(args: readonly string[], cwd: string, env: Environment) {
  const result = run('npx', ['expo', ...args], cwd, env);
  return { ...result, output: `${result.stdout}${result.stderr}` };
}

export const lastLines = (text: string) => text.trim().split('\n').slice(-3).join(' / ');

/** What a failed Expo command says: its first error line, or else its last lines. */
export const failure = (text: string) =>
  /^(?:\w*Error|CommandError): .*$/m.exec(text)?.[0] ?? (lastLines(text) || 'no output');

/**
 * A copy of the app without its installs and outputs; node_modules is linked, not copied. Its
 * place is the same at every run, so that the bundler's cache of earlier runs serves again.
 */
export function copyApp(): string {
  const place = createHash('sha256').update(root).digest('hex').slice(0, 12);
  const copy = join(tmpdir(), `goalorix-native-check-${place}`);
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy);
  const skipped = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'dist', 'dist-e2e']);
  for (const entry of readdirSync(root)) {
    if (skipped.has(entry) || entry.startsWith('test-results') || entry === 'playwright-report') {
      continue;
    }
    cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}
