// Lets this file import the app's own TypeScript modules.
import 'tsx/cjs';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withDeviceBuild } from './plugins/device_build';
import { readNativeBuildSettings } from './src/config/native_build_settings';
import { readSettings, servicesChoice } from './src/config/setting_definitions';

// The static configuration lives in app.json. Reading the settings here makes every Expo command
// (start, export, prebuild) stop with the variable's name when one of them is malformed, or, in a
// build with the real services, left to its sandbox default.
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env);
  const base = config as ExpoConfig;
  if (servicesChoice(settings) !== 'device') return base;
  return withDeviceBuild(base, {
    settings,
    native: readNativeBuildSettings(process.env, (path) => existsSync(resolve(projectRoot, path))),
    apsEnvironment: process.env.EAS_BUILD_PROFILE === 'production' ? 'production' : 'development',
  });
};
