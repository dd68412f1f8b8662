// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const path = require('node:path');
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

// On the web, the browser's text size scales the app's text as a phone's font scale does: React
// Native for Web's style reducer is wrapped so that it writes font sizes in rem (see the wrapper).
const textSizeUnits = path.join(__dirname, 'src/ui/text_size_units.web.js');
const styleCompiler = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'compiler');
const styleCompilerCjs = path.join(
  'react-native-web',
  'dist',
  'cjs',
  'exports',
  'StyleSheet',
  'compiler',
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (
    platform === 'web' &&
    moduleName === './createReactDOMStyle' &&
    (origin.includes(styleCompiler) || origin.includes(styleCompilerCjs))
  ) {
    return { type: 'sourceFile', filePath: textSizeUnits };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web, a module is evaluated when it is first used rather than all at once before the
// first screen is drawn, which brings the first paint forward. Phone builds keep Expo's defaults.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};
