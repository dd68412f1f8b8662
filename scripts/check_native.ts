/**
 * Checks what a phone build with the real services generates, without compiling it: prebuilds
 * the Android and iOS projects offline from a temporary copy of the app with the fake sample
 * settings and files of native/sample/, reads what was generated, and exports the web build and
 * the Android bundle with the same settings, to check that the web carries none of the native
 * SDKs and the phone none of the sandbox. One line per check, then
 * "N passed, M failed"; the exit code is 1 when a check failed.
 *
 *   npm run check:native            (KEEP_NATIVE_CHECK=1 keeps the temporary copy)
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { readSettings } from '../src/config/setting_definitions';
import { sandboxFallbacks } from '../src/config/sandbox_fallbacks';
import {
  cleartextHosts,
  TRACKING_USAGE_DESCRIPTION,
  UNUSED_ANDROID_PERMISSIONS,
} from '../plugins/device_build';
import { parseEnvFile } from './env_file';

const root = join(__dirname, '..');
const sampleEnvironment = parseEnvFile(
  readFileSync(join(root, 'native/sample/device.env'), 'utf8'),
);
const expectedHosts = cleartextHosts(readSettings(sampleEnvironment, undefined)).sort();
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo as {
  name: string;
};
const sampleAppId = sampleEnvironment.APPLICATION_ID!;

/** What a sandbox build's defaults would put into a bundle: its address, routes and keys. */
const sandboxMarks = [
  'localhost:8080',
  '/sandbox/',
  sandboxFallbacks.analyticsAndroidKey(''),
  sandboxFallbacks.partnerTag(''),
  sandboxFallbacks.googleWebClientId(''),
];

/** The SDKs that only phone builds may carry, by package and by native module name. */
const nativeSdks = [
  { pkg: '@react-native-firebase/', nativeName: 'RNFBAppModule' },
  { pkg: '@react-native-google-signin/google-signin', nativeName: 'RNGoogleSignin' },
  { pkg: 'react-native-fbsdk-next', nativeName: 'FBLoginManager' },
  { pkg: 'react-native-flurry-sdk', nativeName: 'ReactNativeFlurry' },
];

type Outcome = true | string;
const results: { name: string; outcome: Outcome }[] = [];

async function check(name: string, run: () => Outcome | Promise<Outcome>): Promise<void> {
  let outcome: Outcome;
  try {
    outcome = await run();
  } catch (error) {
    outcome = error instanceof Error ? error.message : String(error);
  }
  results.push({ name, outcome });
  console.log(outcome === true ? `PASS ${name}` : `FAIL ${name}: ${outcome}`);
}

const same = (seen: unknown, expected: unknown): Outcome =>
  JSON.stringify(seen) === JSON.stringify(expected)
    ? true
    : `expected ${JSON.stringify(expected)}, got ${JSON.stringify(seen)}`;

function run(
  command: string,
  args: readonly string[],
  cwd: string,
  environment: Record<string, string | undefined>,
) {
  const result = spawnSync(command, [...args], {
    cwd,
    env: environment as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  return { ok: result.status === 0, output };
}

const lastLines = (text: string) => text.trim().split('\n').slice(-3).join(' / ');

/**
 * A copy of the app without its installs and outputs; node_modules is linked, not copied. Its
 * place is the same at every run, so that the bundler's cache of earlier runs serves again.
 */
function copyApp(): string {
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

type PlistDict = Record<string, unknown>;
const readPlist = (path: string) => plist.parse(readFileSync(path, 'utf8')) as PlistDict;

function urlSchemes(info: PlistDict): string[] {
  const types = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  return types.flatMap((type) => type.CFBundleURLSchemes ?? []);
}

async function checkAndroid(copy: string): Promise<void> {
  const app = join(copy, 'android/app');
  const main = join(app, 'src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(main, 'res/values/strings.xml'),
  });
  const string = (name: string) =>
    strings.resources.string?.find((entry) => entry.$.name === name)?._;
  const metaData = (name: string) =>
    application['meta-data']?.find((entry) => entry.$['android:name'] === name)?.$['android:value'];
  const buildGradle = readFileSync(join(app, 'build.gradle'), 'utf8');

  await check('android: google-services.json is the file GOOGLE_SERVICES_FILE names', () =>
    same(
      readFileSync(join(app, 'google-services.json'), 'utf8'),
      readFileSync(join(copy, sampleEnvironment.GOOGLE_SERVICES_FILE!), 'utf8'),
    ),
  );
  await check('android: the Google services Gradle plugin is applied', () =>
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(buildGradle)
      ? true
      : 'no "apply plugin: com.google.gms.google-services" in android/app/build.gradle',
  );
  await check('android: the manifest names the Facebook app id and client token', () =>
    same(
      [
        metaData('com.facebook.sdk.ApplicationId'),
        string('facebook_app_id'),
        string('facebook_client_token'),
      ],
      [
        '@string/facebook_app_id',
        sampleEnvironment.FACEBOOK_APP_ID,
        sampleEnvironment.FACEBOOK_CLIENT_TOKEN,
      ],
    ),
  );
  await check('android: the Facebook login activity answers the fb<app id> scheme', () => {
    const activity = application.activity?.find(
      (entry) => entry.$['android:name'] === 'com.facebook.CustomTabActivity',
    );
    const scheme = activity?.['intent-filter']?.[0]?.data?.[0]?.$['android:scheme'];
    return same(
      [scheme, string('fb_login_protocol_scheme')],
      ['@string/fb_login_protocol_scheme', `fb${sampleEnvironment.FACEBOOK_APP_ID}`],
    );
  });
  await check(
    `android: plain HTTP only to ${expectedHosts.join(' and ')} (network security configuration)`,
    async () => {
      const config = (await XML.readXMLAsync({
        path: join(main, 'res/xml/network_security_config.xml'),
      })) as {
        'network-security-config': {
          'base-config'?: { $: Record<string, string> }[];
          'domain-config'?: { $: Record<string, string>; domain?: ({ _: string } | string)[] }[];
        };
      };
      const security = config['network-security-config'];
      const cleartextDomains = (security['domain-config'] ?? [])
        .filter((entry) => entry.$.cleartextTrafficPermitted === 'true')
        .flatMap((entry) => entry.domain ?? [])
        .map((domain) => (typeof domain === 'string' ? domain : domain._))
        .sort();
      return same(
        {
          base: security['base-config']?.[0]?.$.cleartextTrafficPermitted,
          manifest: application.$['android:networkSecurityConfig'],
          appWideCleartext: application.$['android:usesCleartextTraffic'] ?? null,
          cleartextDomains,
        },
        {
          base: 'false',
          manifest: '@xml/network_security_config',
          appWideCleartext: null,
          cleartextDomains: expectedHosts,
        },
      );
    },
  );
  await check('android: every debuggable variant keeps plain HTTP for the dev server', () => {
    // React Native's template marks the variants that load from the dev server in their manifest.
    const variants = readdirSync(join(app, 'src')).filter((name) => {
      const manifest = join(app, 'src', name, 'AndroidManifest.xml');
      return (
        existsSync(manifest) &&
        readFileSync(manifest, 'utf8').includes('android:usesCleartextTraffic="true"')
      );
    });
    const permissive = variants.filter((name) => {
      const config = join(app, 'src', name, 'res/xml/network_security_config.xml');
      return (
        existsSync(config) &&
        readFileSync(config, 'utf8').includes('<base-config cleartextTrafficPermitted="true" />')
      );
    });
    return same(
      { variants: variants.sort(), permissive: permissive.sort() },
      {
        variants: ['debug', 'debugOptimized'],
        permissive: ['debug', 'debugOptimized'],
      },
    );
  });
  await check('android: asks for notifications, and for no permission the app does not use', () => {
    const declared = (manifest.manifest['uses-permission'] ?? [])
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']);
    return same(
      {
        notifications: declared.includes('android.permission.POST_NOTIFICATIONS'),
        unused: declared.filter((name) => UNUSED_ANDROID_PERMISSIONS.includes(name)),
      },
      { notifications: true, unused: [] },
    );
  });
  await check('android: portrait orientation', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    return same(activity.$['android:screenOrientation'], 'portrait');
  });
  await check('android: the app name, and the application id APPLICATION_ID gives', () =>
    same(
      [string('app_name'), /applicationId ['"]([^'"]+)['"]/.exec(buildGradle)?.[1]],
      [appJson.name, sampleAppId],
    ),
  );
}

async function checkIos(copy: string): Promise<void> {
  const ios = join(copy, 'ios');
  const projectName = readdirSync(ios).find((entry) => entry.endsWith('.xcodeproj'));
  if (projectName === undefined) throw new Error('no Xcode project was generated');
  const target = join(ios, projectName.replace(/\.xcodeproj$/, ''));
  const info = readPlist(join(target, 'Info.plist'));
  const samplePlist = readPlist(join(copy, sampleEnvironment.GOOGLE_SERVICE_INFO_FILE!));

  await check('ios: GoogleService-Info.plist is the file GOOGLE_SERVICE_INFO_FILE names', () =>
    same(readPlist(join(target, 'GoogleService-Info.plist')), samplePlist),
  );
  await check('ios: Info.plist has the Google Sign-In URL scheme (REVERSED_CLIENT_ID)', () =>
    urlSchemes(info).includes(String(samplePlist.REVERSED_CLIENT_ID))
      ? true
      : `URL schemes ${JSON.stringify(urlSchemes(info))}`,
  );
  await check('ios: Info.plist has the Facebook app id, client token and fb<app id> scheme', () =>
    same(
      [
        info.FacebookAppID,
        info.FacebookClientToken,
        urlSchemes(info).includes(`fb${info.FacebookAppID}`),
      ],
      [sampleEnvironment.FACEBOOK_APP_ID, sampleEnvironment.FACEBOOK_CLIENT_TOKEN, true],
    ),
  );
  await check(
    `ios: plain HTTP only to ${expectedHosts.join(' and ')} (App Transport Security)`,
    () => {
      const transport = (info.NSAppTransportSecurity ?? {}) as PlistDict;
      const exceptions = (transport.NSExceptionDomains ?? {}) as Record<string, PlistDict>;
      return same(
        {
          arbitraryLoads: transport.NSAllowsArbitraryLoads,
          insecureHosts: Object.keys(exceptions)
            .filter((host) => exceptions[host]?.NSExceptionAllowsInsecureHTTPLoads === true)
            .sort(),
          otherExceptions: Object.keys(exceptions).length,
        },
        {
          arbitraryLoads: false,
          insecureHosts: expectedHosts,
          otherExceptions: expectedHosts.length,
        },
      );
    },
  );
  await check('ios: the app delegate configures Firebase before its launch ends', () => {
    const appDelegate = readFileSync(join(target, 'AppDelegate.swift'), 'utf8');
    const configured = appDelegate.indexOf('FirebaseApp.configure()');
    const launchEnds = appDelegate.indexOf(
      'return super.application(application, didFinishLaunchingWithOptions',
    );
    return /^import FirebaseCore$/m.test(appDelegate) && configured >= 0 && configured < launchEnds
      ? true
      : 'no FirebaseApp.configure() before the end of application(_:didFinishLaunchingWithOptions:)';
  });
  // The analytics and Facebook SDK modules are of React Native's old kind, which it still loads
  // through an interop layer that a build can remove.
  await check('ios: the old kind of native module still loads (analytics, Facebook Login)', () => {
    const podfile = ['Podfile', 'Podfile.properties.json']
      .map((name) => readFileSync(join(ios, name), 'utf8'))
      .join('\n');
    return /RCT_REMOVE_LEGACY_MODULE_INTEROP['"\]]*\s*(\|\|=|=|:)\s*['"]1/.test(podfile)
      ? 'the Podfile removes the interop layer (RCT_REMOVE_LEGACY_MODULE_INTEROP)'
      : true;
  });
  await check('ios: portrait orientation', () =>
    same(info.UISupportedInterfaceOrientations, [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]),
  );
  await check('ios: the app name, and the bundle identifier APPLICATION_ID gives', () => {
    const project = readFileSync(join(ios, projectName, 'project.pbxproj'), 'utf8');
    const identifiers = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (match) => match[1],
    );
    return same(
      [info.CFBundleDisplayName, [...new Set(identifiers)]],
      [appJson.name, [sampleAppId]],
    );
  });
  await check('ios: static frameworks, with the Firebase pods from CocoaPods', () => {
    const properties = JSON.parse(readFileSync(join(ios, 'Podfile.properties.json'), 'utf8'));
    const podfile = readFileSync(join(ios, 'Podfile'), 'utf8');
    return same(
      [properties['ios.useFrameworks'], /^\$RNFirebaseDisableSPM = true$/m.test(podfile)],
      ['static', true],
    );
  });
  await check(
    'ios: the production push entitlement and the remote-notification background mode',
    () => {
      const entitlements = readdirSync(target).find((entry) => entry.endsWith('.entitlements'));
      const granted = entitlements ? readPlist(join(target, entitlements)) : {};
      return same(
        [granted['aps-environment'], info.UIBackgroundModes],
        ['production', ['remote-notification']],
      );
    },
  );
  await check(
    'ios: the tracking prompt is described, and the app declares no export encryption',
    () =>
      same(
        [info.NSUserTrackingUsageDescription, info.ITSAppUsesNonExemptEncryption],
        [TRACKING_USAGE_DESCRIPTION, false],
      ),
  );
  await check('ios: a production build carries no development launcher entries', () =>
    same(
      {
        bonjour: ((info.NSBonjourServices ?? []) as string[]).filter((name) =>
          name.startsWith('_expo.'),
        ),
        localNetwork: info.NSLocalNetworkUsageDescription ?? null,
      },
      { bonjour: [], localNetwork: null },
    ),
  );
}

async function checkBuildSetup(copy: string, environment: NodeJS.ProcessEnv): Promise<void> {
  // The build service first evaluates the configuration with the build profile's variables alone.
  const profileOnly: Record<string, string | undefined> = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_SERVICES: 'device',
    EAS_BUILD_PROFILE: 'production',
  };
  const publicConfig = (extra: Record<string, string | undefined>) =>
    run('npx', ['expo', 'config', '--json', '--type', 'public'], copy, {
      ...profileOnly,
      ...extra,
    });
  await check("the configuration evaluates with only the build profile's variables", () => {
    const evaluated = publicConfig({});
    return evaluated.ok ? true : lastLines(evaluated.output);
  });
  await check('APPLICATION_ID and EAS_PROJECT_ID reach the app ids and the project id', () => {
    const evaluated = publicConfig({
      APPLICATION_ID: sampleAppId,
      EAS_PROJECT_ID: sampleEnvironment.EAS_PROJECT_ID,
    });
    if (!evaluated.ok) return lastLines(evaluated.output);
    const config = JSON.parse(evaluated.output) as {
      android?: { package?: string };
      ios?: { bundleIdentifier?: string };
      extra?: { eas?: { projectId?: string } };
    };
    return same(
      [config.android?.package, config.ios?.bundleIdentifier, config.extra?.eas?.projectId],
      [sampleAppId, sampleAppId, sampleEnvironment.EAS_PROJECT_ID],
    );
  });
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
      const stopped = run('npx', ['expo', ...args], copy, { ...environment, [variable]: '' });
      if (stopped.ok) return `expo ${args[0]} went through`;
      return stopped.output.includes(`Setting ${variable} must be set`)
        ? true
        : lastLines(stopped.output);
    });
  }
  await check('eas.json: development (dev client), preview and production device builds', () => {
    const eas = JSON.parse(readFileSync(join(copy, 'eas.json'), 'utf8')) as {
      build: Record<string, { developmentClient?: boolean; env?: Record<string, string> }>;
    };
    const profiles = ['development', 'preview', 'production'];
    return same(
      profiles.map((name) => [
        name,
        eas.build[name]?.env?.EXPO_PUBLIC_SERVICES,
        eas.build[name]?.developmentClient === true,
      ]),
      profiles.map((name) => [name, 'device', name === 'development']),
    );
  });
  await check("Reanimated's shared-element transitions are switched on for native builds", () => {
    const appPackage = JSON.parse(readFileSync(join(copy, 'package.json'), 'utf8'));
    const known = JSON.parse(
      readFileSync(
        join(root, 'node_modules/react-native-reanimated/src/featureFlags/staticFlags.json'),
        'utf8',
      ),
    );
    const flag = 'ENABLE_SHARED_ELEMENT_TRANSITIONS';
    const nativeElement = ['shared_element.native.tsx', 'shared_element.tsx']
      .map((name) => join(copy, 'src/ui', name))
      .find((path) => existsSync(path));
    return same(
      {
        flagSet: appPackage.reanimated?.staticFeatureFlags?.[flag],
        flagKnown: flag in known,
        tagPassed: nativeElement
          ? /sharedTransitionTag=\{[^}]*\btag\}/.test(readFileSync(nativeElement, 'utf8'))
          : false,
      },
      { flagSet: true, flagKnown: true, tagPassed: true },
    );
  });
}

interface SourceMap {
  sources?: string[];
  sections?: { map: { sources?: string[] } }[];
}

/** The module paths that a source map lists, relative to the app. */
function bundledSources(dist: string, copy: string): string[] {
  const maps: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.map')) maps.push(path);
    }
  };
  walk(dist);
  // A map lists its sources itself, or (an index map, as Metro now writes) per section.
  return maps.flatMap((path) => {
    const map = JSON.parse(readFileSync(path, 'utf8')) as SourceMap;
    const sources = map.sources ?? map.sections?.flatMap((section) => section.map.sources ?? []);
    return (sources ?? []).map((source) => relative(copy, join(copy, source.replace(/^\//, ''))));
  });
}

interface ExportedBundle {
  /** The module paths of the bundle, relative to the app. */
  readonly sources: string[];
  /** The bundle's code: JavaScript, or Hermes bytecode read as Latin-1 (its strings stay legible). */
  readonly code: string;
}

/** Exports the app for `platform` with source maps; a failure is its last lines of output. */
function exportBundle(
  copy: string,
  environment: NodeJS.ProcessEnv,
  platform: 'web' | 'android',
): ExportedBundle | string {
  const dist = join(copy, `dist-native-check-${platform}`);
  const exported = run(
    'npx',
    ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', dist],
    copy,
    environment,
  );
  if (!exported.ok) return lastLines(exported.output);
  const scripts: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|hbc)$/.test(entry.name)) scripts.push(readFileSync(path, 'latin1'));
    }
  };
  walk(dist);
  return { sources: bundledSources(dist, copy), code: scripts.join('\n') };
}

const isSandboxModule = (source: string) =>
  /^src\/.*(_sandbox|sandbox_\w+|sign_in_prompt\w*)\.tsx?$/.test(source);

async function checkWebBundle(copy: string, environment: NodeJS.ProcessEnv): Promise<void> {
  const bundle = exportBundle(copy, environment, 'web');
  await check('the web build of a device build exports', () =>
    typeof bundle === 'string' ? bundle : true,
  );
  if (typeof bundle === 'string') return;
  const { sources, code } = bundle;
  await check('the web bundle and its source map show the sandbox adapters', () =>
    sources.some((source) => source.endsWith('src/platform/push_messaging_sandbox.ts')) &&
    code.includes('/sandbox/push/token')
      ? true
      : 'the sandbox push adapter is not in the bundle or its source map',
  );
  await check('the web bundle holds no native SDK and no native adapter', () => {
    const found = [
      ...sources.filter(
        (source) =>
          nativeSdks.some(({ pkg }) => source.includes(`node_modules/${pkg}`)) ||
          /\.native\.tsx?$/.test(source),
      ),
      ...nativeSdks
        .filter(({ nativeName }) => code.includes(nativeName))
        .map((sdk) => sdk.nativeName),
    ];
    return found.length === 0 ? true : `found ${[...new Set(found)].slice(0, 6).join(', ')}`;
  });
}

async function checkAndroidBundle(copy: string, environment: NodeJS.ProcessEnv): Promise<void> {
  const bundle = exportBundle(copy, environment, 'android');
  await check('the Android bundle of a device build exports', () =>
    typeof bundle === 'string' ? bundle : true,
  );
  if (typeof bundle === 'string') return;
  const { sources, code } = bundle;
  await check(
    'the Android bundle holds the native adapters and the background message handler',
    () =>
      same(
        [
          sources.some((source) => source.endsWith('src/platform/push_messaging_device.native.ts')),
          sources.some((source) => source.endsWith('src/push/background_messages.native.ts')),
          code.includes('setBackgroundMessageHandler'),
        ],
        [true, true, true],
      ),
  );
  await check('the Android bundle holds no sandbox module, address, route or key', () => {
    const found = [
      ...sources.filter(isSandboxModule),
      ...sandboxMarks.filter((mark) => code.includes(mark)),
    ];
    return found.length === 0 ? true : `found ${[...new Set(found)].slice(0, 6).join(', ')}`;
  });
}

async function main(): Promise<void> {
  const copy = copyApp();
  const environment: NodeJS.ProcessEnv = {
    ...process.env,
    ...sampleEnvironment,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  try {
    for (const platform of ['android', 'ios'] as const) {
      const prebuild = run(
        'npx',
        ['expo', 'prebuild', '--no-install', '--platform', platform],
        copy,
        environment,
      );
      await check(`${platform}: expo prebuild --no-install (offline) succeeds`, () =>
        prebuild.ok ? true : lastLines(prebuild.output),
      );
      if (!prebuild.ok) continue;
      if (platform === 'android') await checkAndroid(copy);
      else await checkIos(copy);
    }
    await checkBuildSetup(copy, environment);
    await checkWebBundle(copy, environment);
    await checkAndroidBundle(copy, environment);
  } finally {
    if (process.env.KEEP_NATIVE_CHECK === '1') console.log(`Kept ${copy}`);
    else rmSync(copy, { recursive: true, force: true });
  }
  const failed = results.filter(({ outcome }) => outcome !== true).length;
  console.log(`${results.length - failed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

void main();
