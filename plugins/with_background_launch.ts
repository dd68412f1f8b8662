/**
 * A config plugin that tells the app's root on iOS whether the system started the app in the
 * background (for a push message, as the remote-notification background mode allows), under the
 * messaging SDK's prop name `isHeadless`; the root then mounts nothing until the app is opened.
 *
 * The SDK's own helper for this fills the props of a root view made in the app delegate from its
 * launch options. This Expo version makes the root view in its scene delegate, which takes its
 * root's props from `initialProperties`; the app's state as the scene connects says the same:
 * in the background for a launch that nobody sees, inactive for one the user made.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { IOSConfig, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

const SCENE_DELEGATE_CLASS = /^class SceneDelegate: ExpoAppSceneDelegate \{[ \t]*$/m;
const GIVEN = /override var initialProperties/;
const UIKIT_IMPORTED = /^import UIKit[ \t]*$/m;

const INITIAL_PROPERTIES = `
  // Started in the background (for a push message), the app's root mounts nothing.
  override var initialProperties: [AnyHashable: Any]? {
    return ["isHeadless": UIApplication.shared.applicationState == .background]
  }
`;

/** The Swift scene delegate that gives the root `isHeadless`; unchanged when it does. */
export function withHeadlessProp(sceneDelegate: string): string {
  if (GIVEN.test(sceneDelegate)) return sceneDelegate;
  if (!SCENE_DELEGATE_CLASS.test(sceneDelegate)) {
    throw new Error('SceneDelegate.swift: found no class SceneDelegate: ExpoAppSceneDelegate');
  }
  const source = sceneDelegate.replace(SCENE_DELEGATE_CLASS, `$&${INITIAL_PROPERTIES}`);
  return UIKIT_IMPORTED.test(source) ? source : `import UIKit\n${source}`;
}

export const withBackgroundLaunch: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'ios',
    (modConfig) => {
      const file = join(
        IOSConfig.Paths.getSourceRoot(modConfig.modRequest.projectRoot),
        'SceneDelegate.swift',
      );
      writeFileSync(file, withHeadlessProp(readFileSync(file, 'utf8')));
      return modConfig;
    },
  ]);
