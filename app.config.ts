// Lets this file import the app's own TypeScript modules.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings } from './src/config/setting_definitions';

// The static configuration lives in app.json. Reading the settings here makes every Expo command
// (start, export, prebuild) stop with the variable's name when one of them is malformed.
export default ({ config }: ConfigContext): ExpoConfig => {
  readSettings(process.env);
  return config as ExpoConfig;
};
