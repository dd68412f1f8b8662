import Constants from 'expo-constants';

/**
 * What the dev server reports to a phone's bundle about where it is: the `hostUri` of the app's
 * configuration that Expo Go and development builds load from it ("192.168.1.20:8081"), else
 * Expo Go's `debuggerHost`. Undefined in a build that carries its bundle.
 */
export function reportedDevServer(): string | undefined {
  return Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost ?? undefined;
}
