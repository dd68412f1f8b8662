// The app's entry: what must be in place before the app registers, then the app's root with the
// routes in app/, registered the way Expo Router's own entry does it.
// Fast Refresh in the browser needs this first.
import '@expo/metro-runtime';
import './src/push/background_messages';
// In the browser, a page opened at a deeper screen gets the screens under it (see the module).
import './src/shell/fresh_load';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { foregroundRoot } from './src/shell/foreground_root';

// A phone started in the background for a push message mounts nothing until it is opened.
renderRootComponent(foregroundRoot(App));
