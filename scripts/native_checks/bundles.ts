/**
 * The checks of the bundles of a device build, exported with the sample settings: the web
 * bundle carries the sandbox adapters and none of the native SDKs, and the Android bundle the
 * native adapters and none of the sandbox's modules, address, routes or keys.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { sandboxFallbacks } from '../../src/config/sandbox_fallbacks';
import { check, expo, lastLines, same, type Environment } from './harness';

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
  environment: Environment,
  platform: 'web' | 'android',
): ExportedBundle | string {
  const dist = join(copy, `dist-native-check-${platform}`);
  const exported = expo(
    ['export', '--platform', platform, '--source-maps', '--output-dir', dist],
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

export async function checkWebBundle(copy: string, environment: Environment): Promise<void> {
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

export async function checkAndroidBundle(copy: string, environment: Environment): Promise<void> {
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
