/**
 * The checks of the app's configuration as the build service evaluates it: on the developer's
 * machine with only the build profile's variables (`expo config --type public`, and
 * `--type introspect` for the iOS entitlements and the other platform files' contents), with
 * and without the plain settings but never the Firebase files; a build from the sample with no
 * profile is a development build; and a build without a setting stops where it is really made
 * (generating the projects, bundling), naming the setting.
 */
import { ANALYTICS_PUSH_SERVICE } from '../../plugins/without_analytics_push';
import {
  check,
  expo,
  failure,
  profileOnly,
  same,
  sampleAppId,
  sampleEnvironment,
  samplePlainSettings,
  type Environment,
  type Outcome,
} from './harness';

interface ServiceEntry {
  $: Record<string, string>;
}

interface EvaluatedConfig {
  android?: { package?: string };
  ios?: { bundleIdentifier?: string };
  extra?: { eas?: { projectId?: string } };
  /** What introspection read and changed of each platform's files, by the mod's name. */
  _internal?: {
    modResults?: {
      ios?: { entitlements?: Record<string, unknown>; infoPlist?: Record<string, unknown> };
      android?: { manifest?: { manifest?: { application?: { service?: ServiceEntry[] }[] } } };
    };
  };
}

/** `expo config --json --type TYPE` in `env`: the configuration, or its last lines of output. */
function evaluate(
  copy: string,
  type: 'public' | 'introspect',
  env: Environment,
): EvaluatedConfig | string {
  const evaluated = expo(['config', '--json', '--type', type], copy, env);
  return evaluated.ok
    ? (JSON.parse(evaluated.stdout) as EvaluatedConfig)
    : failure(evaluated.output);
}

/** Runs `test` on an evaluation, or fails with its output. */
const outcome = (
  config: EvaluatedConfig | string,
  test: (config: EvaluatedConfig) => Outcome,
): Outcome => (typeof config === 'string' ? config : test(config));

async function checkBuildServiceEvaluation(copy: string): Promise<void> {
  for (const [label, extra] of [
    ["only the build profile's variables", {}],
    ['the plain settings but no Firebase files', samplePlainSettings],
  ] as const) {
    const env = { ...profileOnly('production'), ...extra };
    await check(`the public configuration evaluates with ${label}`, () =>
      outcome(evaluate(copy, 'public', env), () => true),
    );
    const introspected = evaluate(copy, 'introspect', env);
    await check(`ios: introspection with ${label} gives the production push entitlement`, () =>
      outcome(introspected, (config) =>
        same(config._internal?.modResults?.ios?.entitlements?.['aps-environment'], 'production'),
      ),
    );
    await check(`android: introspection with ${label} runs the manifest's steps`, () =>
      outcome(introspected, (config) => {
        const services =
          config._internal?.modResults?.android?.manifest?.manifest?.application?.[0]?.service;
        return same(
          (services ?? [])
            .filter((service) => service.$['android:name'] === ANALYTICS_PUSH_SERVICE)
            .map((service) => service.$['tools:node']),
          ['remove'],
        );
      }),
    );
  }
  await check('APPLICATION_ID and EAS_PROJECT_ID reach the app ids and the project id', () =>
    outcome(
      evaluate(copy, 'public', {
        ...profileOnly('production'),
        APPLICATION_ID: sampleAppId,
        EAS_PROJECT_ID: sampleEnvironment.EAS_PROJECT_ID,
      }),
      (config) =>
        same(
          [config.android?.package, config.ios?.bundleIdentifier, config.extra?.eas?.projectId],
          [sampleAppId, sampleAppId, sampleEnvironment.EAS_PROJECT_ID],
        ),
    ),
  );
}

async function checkDevelopmentBuild(copy: string, environment: Environment): Promise<void> {
  await check(
    'ios: a build from the sample, which names no profile, is a development build with the launcher',
    () =>
      outcome(evaluate(copy, 'introspect', environment), (config) => {
        const ios = config._internal?.modResults?.ios;
        const description = ios?.infoPlist?.NSLocalNetworkUsageDescription;
        return same(
          {
            push: ios?.entitlements?.['aps-environment'],
            bonjour: ios?.infoPlist?.NSBonjourServices,
            localNetwork: typeof description === 'string' && description.length > 0,
          },
          { push: 'development', bonjour: ['_expo._tcp'], localNetwork: true },
        );
      }),
  );
}

const mustBeSet = /Setting (\w+) must be set/;

async function checkBuildStops(copy: string, environment: Environment): Promise<void> {
  for (const platform of ['android', 'ios'] as const) {
    await check(
      `${platform}: generating the project with only the build profile's variables stops, naming a setting`,
      () => {
        const stopped = expo(
          ['prebuild', '--no-install', '-p', platform],
          copy,
          profileOnly('production'),
        );
        if (stopped.ok) return 'expo prebuild went through';
        return mustBeSet.test(stopped.output) ? true : failure(stopped.output);
      },
    );
  }
  for (const [variable, step, args] of [
    [
      'EXPO_PUBLIC_PARTNER_HOST',
      'generating the projects',
      ['prebuild', '--no-install', '-p', 'android'],
    ],
    [
      'GOOGLE_SERVICES_FILE',
      'generating the projects',
      ['prebuild', '--no-install', '-p', 'android'],
    ],
    [
      'GOOGLE_SERVICE_INFO_FILE',
      'generating the projects',
      ['prebuild', '--no-install', '-p', 'ios'],
    ],
    [
      'EXPO_PUBLIC_LIVE_FEED_BASE_URL',
      'bundling',
      ['export', '-p', 'android', '--output-dir', 'dist-unset'],
    ],
  ] as const) {
    await check(`a device build without ${variable} stops ${step}, naming it`, () => {
      const stopped = expo(args, copy, { ...environment, [variable]: '' });
      if (stopped.ok) return `expo ${args[0]} went through`;
      return stopped.output.match(mustBeSet)?.[1] === variable ? true : failure(stopped.output);
    });
  }
}

/**
 * The configuration checks. `environment` holds the sample's settings and files with no build
 * profile, as a local build from a copy of the sample has them.
 */
export async function checkConfiguration(copy: string, environment: Environment): Promise<void> {
  await checkBuildServiceEvaluation(copy);
  await checkDevelopmentBuild(copy, environment);
  await checkBuildStops(copy, environment);
}
