/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded only in device builds */

/**
 * Push messages that arrive while the app is in the background or not running. The app does
 * nothing with them: a notification among them is shown by the system, and opening it brings
 * the app up (the provider's resume and launch handlers). The messaging SDK still wants a
 * handler, registered before the app itself, or Android logs "No task registered" for each such
 * message and iOS waits for one on each content-available message: this module gives it one that
 * ends at once. It is imported by the app's entry, outside the React tree.
 *
 * Only a build with the real services has the SDK's native module (Expo Go and sandbox builds do
 * not), so the SDK is required inside the test of the build setting, which a release bundler
 * folds to a constant and drops together with the require.
 */
if (process.env.EXPO_PUBLIC_SERVICES === 'device') {
  const messaging =
    require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging');
  messaging.setBackgroundMessageHandler(messaging.getMessaging(), async () => {});
}

export {};
