import { withHeadlessProp } from './with_background_launch';

const sceneDelegate = `internal import Expo

@objc(SceneDelegate)
class SceneDelegate: ExpoAppSceneDelegate {
  // Extension point for config plugins.
}
`;

describe('withHeadlessProp', () => {
  it('gives the root whether the app is in the background, once however often it runs', () => {
    const once = withHeadlessProp(sceneDelegate);
    expect(once).toMatch(/^import UIKit\ninternal import Expo\n/);
    expect(once).toContain(
      'class SceneDelegate: ExpoAppSceneDelegate {\n' +
        "  // Started in the background (for a push message), the app's root mounts nothing.\n" +
        '  override var initialProperties: [AnyHashable: Any]? {\n' +
        '    return ["isHeadless": UIApplication.shared.applicationState == .background]\n' +
        '  }\n\n' +
        '  // Extension point for config plugins.\n}',
    );
    expect(withHeadlessProp(once)).toBe(once);
  });

  it('stops the generation when the scene delegate is not the one it knows', () => {
    expect(() => withHeadlessProp('class SceneDelegate: UIResponder {\n}\n')).toThrow(
      'SceneDelegate.swift: found no class SceneDelegate: ExpoAppSceneDelegate',
    );
  });
});
