// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

// A build with the real services has no sandbox default to fall back on: bundling it stops here
// with the name of the first setting that is missing or malformed. (A sandbox build's settings
// are checked where the app's configuration is read.)
if (process.env.EXPO_PUBLIC_SERVICES === 'device') {
  const { readSettings } = require('tsx/cjs/api').require(
    './src/config/setting_definitions.ts',
    __filename,
  );
  readSettings(process.env, undefined);
}

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_ settings and the place of the app's routes are inlined into the transformed
// files that Metro caches. Keying the cache on them means a build with other settings, or of a
// copy of the app elsewhere that shares its node_modules, never reuses code made for the old ones.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const cacheKey = createHash('sha256').update(`${__dirname}\n${publicSettings}`).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${cacheKey.slice(0, 16)}`;

module.exports = config;

// On the web, a module is evaluated when it is first used rather than all at once before the
// first screen is drawn, which brings the first paint forward. Phone builds keep Expo's defaults.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};
