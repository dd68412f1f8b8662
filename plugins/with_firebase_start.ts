/**
 * A config plugin that starts Firebase on iOS. The app delegate of this Expo version leaves
 * React Native to its scene delegate and ends its launch with a call to its super class, where
 * Firebase's own plugin finds nowhere to put `FirebaseApp.configure()`: it only warns, and the
 * app would then start with no Firebase app for messaging and sign-in to use.
 */
import { withAppDelegate, type ConfigPlugin } from 'expo/config-plugins';

const LAUNCH_RETURN =
  /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;
const CONFIGURED = /^[ \t]*FirebaseApp\.configure\(\)/m;
const IMPORTED = /^import FirebaseCore[ \t]*$/m;

/** The Swift app delegate with Firebase configured as the launch ends; unchanged when it is. */
export function withFirebaseConfigured(appDelegate: string): string {
  let source = appDelegate;
  if (!CONFIGURED.test(source)) {
    if (!LAUNCH_RETURN.test(source)) {
      throw new Error(
        'AppDelegate.swift: found no return of application(_:didFinishLaunchingWithOptions:) ' +
          'to put FirebaseApp.configure() before',
      );
    }
    source = source.replace(LAUNCH_RETURN, '$1FirebaseApp.configure()\n$&');
  }
  return IMPORTED.test(source) ? source : `import FirebaseCore\n${source}`;
}

export const withFirebaseStart: ConfigPlugin = (config) =>
  withAppDelegate(config, (appDelegate) => {
    if (appDelegate.modResults.language !== 'swift') {
      throw new Error(`AppDelegate is ${appDelegate.modResults.language}, not Swift`);
    }
    appDelegate.modResults.contents = withFirebaseConfigured(appDelegate.modResults.contents);
    return appDelegate;
  });
