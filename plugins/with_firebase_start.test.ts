import { withFirebaseConfigured } from './with_firebase_start';

const appDelegate = `internal import Expo
import React

@main
class AppDelegate: ExpoAppDelegate {
  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    reactNativeFactory = factory
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`;

describe('withFirebaseConfigured', () => {
  it('configures Firebase just before the launch returns, once however often it runs', () => {
    const once = withFirebaseConfigured(appDelegate);
    expect(once).toBe(
      `import FirebaseCore\n${appDelegate.replace(
        '    return super.application(',
        '    FirebaseApp.configure()\n    return super.application(',
      )}`,
    );
    expect(withFirebaseConfigured(once)).toBe(once);
  });

  it("keeps the import that Firebase's own plugin has already added", () => {
    const imported = appDelegate.replace('import React\n', 'import FirebaseCore\nimport React\n');
    const configured = withFirebaseConfigured(imported);
    expect(configured.match(/import FirebaseCore/g)).toHaveLength(1);
    expect(configured).toContain('FirebaseApp.configure()\n    return super.application(');
  });

  it('stops the build when the app delegate has no launch to hook into', () => {
    const other = appDelegate.replace(/ {4}return super[^\n]*\n/, '    return true\n');
    expect(() => withFirebaseConfigured(other)).toThrow(
      'AppDelegate.swift: found no return of application(_:didFinishLaunchingWithOptions:) to put FirebaseApp.configure() before',
    );
  });
});
