// Lets this file import the app's own TypeScript modules.
import 'tsx/cjs';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withDeviceBuild } from './plugins/device_build';
import { readEasProjectId } from './src/config/native_build_settings';
import { BUNDLED_SANDBOX_PORT_VARIABLE, sandboxPort } from './src/config/sandbox_address';
import { sandboxFallbacks } from './src/config/sandbox_fallbacks';
import { readSettings } from './src/config/setting_definitions';

// The static configuration lives in app.json. A sandbox build reads its settings here, so every
// Expo command stops with the variable's name when one of them is malformed. A build with the
// real services is also evaluated by the build service on the developer's machine, with only
// the build profile's variables: it takes what is given here, and its settings are checked
// where the build happens (the native projects' generation and the bundler).
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const environment = process.env;
  // The bundle's default sandbox address follows SANDBOX_PORT. Only EXPO_PUBLIC_ variables reach
  // the bundle, so the port goes on under one of them; a malformed SANDBOX_PORT stops here.
  environment[BUNDLED_SANDBOX_PORT_VARIABLE] = String(sandboxPort(environment));
  const projectId = readEasProjectId(environment);
  const base: ExpoConfig = {
    ...(config as ExpoConfig),
    ...(projectId === undefined
      ? {}
      : { extra: { ...config.extra, eas: { ...config.extra?.eas, projectId } } }),
  };
  if (environment.EXPO_PUBLIC_SERVICES !== 'device') {
    readSettings(environment, sandboxFallbacks);
    return base;
  }
  return withDeviceBuild(base, {
    environment,
    fileExists: (path) => existsSync(resolve(projectRoot, path)),
  });
};
