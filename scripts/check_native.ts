/**
 * Checks what a phone build with the real services generates, without compiling it: prebuilds
 * the Android and iOS projects offline from a temporary copy of the app with the fake sample
 * settings and files of native/sample/ and the production profile, reads what was generated,
 * evaluates the configuration as the build service does, and exports the web build and the
 * Android bundle with the sample's settings. One line per check, then "N passed, M failed"; the
 * exit code is 1 when a check failed. The checks themselves live in scripts/native_checks/.
 *
 *   npm run check:native            (KEEP_NATIVE_CHECK=1 keeps the temporary copy)
 */
import { rmSync } from 'node:fs';

import { checkAndroid } from './native_checks/android';
import { checkAndroidBundle, checkWebBundle } from './native_checks/bundles';
import { checkConfiguration } from './native_checks/config';
import {
  check,
  copyApp,
  expo,
  lastLines,
  quiet,
  sampleEnvironment,
  tally,
  type Environment,
} from './native_checks/harness';
import { checkIos } from './native_checks/ios';
import { checkProjectSetup } from './native_checks/project_setup';

async function main(): Promise<void> {
  const copy = copyApp();
  // A local build from the sample: it names no profile, so it is a development build.
  const sample: Environment = { ...process.env, ...sampleEnvironment, ...quiet };
  delete sample.EAS_BUILD_PROFILE;
  const production: Environment = { ...sample, EAS_BUILD_PROFILE: 'production' };
  try {
    for (const [platform, checkProject] of [
      ['android', checkAndroid],
      ['ios', checkIos],
    ] as const) {
      const prebuild = expo(['prebuild', '--no-install', '--platform', platform], copy, production);
      await check(`${platform}: expo prebuild --no-install (offline) of a production build`, () =>
        prebuild.ok ? true : lastLines(prebuild.output),
      );
      if (prebuild.ok) await checkProject(copy);
    }
    await checkConfiguration(copy, sample);
    await checkProjectSetup(copy);
    await checkWebBundle(copy, sample);
    await checkAndroidBundle(copy, sample);
  } finally {
    if (process.env.KEEP_NATIVE_CHECK === '1') console.log(`Kept ${copy}`);
    else rmSync(copy, { recursive: true, force: true });
  }
  const { run, failed } = tally();
  console.log(`${run - failed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

void main();
