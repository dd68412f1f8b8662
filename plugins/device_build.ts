/**
 * What a phone build with the real services adds to the app's configuration: the SDKs' config
 * plugins, static frameworks on iOS for the Firebase pods, the Firebase project files, the
 * Facebook app's registration, push on iOS, and plain HTTP for the two hosts that need it.
 */
import type { ExpoConfig } from 'expo/config';

import type { NativeBuildSettings } from '../src/config/native_build_settings';
import type { Settings } from '../src/config/setting_definitions';
import { withCleartextHosts } from './with_cleartext_hosts';
import { withFirebaseStart } from './with_firebase_start';

/**
 * The hosts reached over plain HTTP: the matches API's (when its address is http) and the
 * partner link's, which is always plain HTTP.
 */
export function cleartextHosts(settings: Settings): string[] {
  const hosts = [new URL(`http://${settings.partnerHost}`).hostname];
  const matchesApi = new URL(settings.matchesApiBaseUrl);
  if (matchesApi.protocol === 'http:') hosts.unshift(matchesApi.hostname);
  return [...new Set(hosts)];
}

export interface DeviceBuildOptions {
  readonly settings: Settings;
  readonly native: NativeBuildSettings;
  /** The push environment of the iOS entitlements. */
  readonly apsEnvironment: 'development' | 'production';
}

export function withDeviceBuild(config: ExpoConfig, options: DeviceBuildOptions): ExpoConfig {
  const { settings, native } = options;
  const withSdks: ExpoConfig = {
    ...config,
    ios: {
      ...config.ios,
      googleServicesFile: native.googleServiceInfoFile,
      entitlements: { ...config.ios?.entitlements, 'aps-environment': options.apsEnvironment },
      infoPlist: { ...config.ios?.infoPlist, UIBackgroundModes: ['remote-notification'] },
    },
    android: { ...config.android, googleServicesFile: native.googleServicesFile },
    plugins: [
      ...(config.plugins ?? []),
      // Firebase's pods through CocoaPods, which static frameworks need (not Swift packages).
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/auth',
      '@react-native-firebase/messaging',
      // Without options it takes the iOS URL scheme from GoogleService-Info.plist.
      '@react-native-google-signin/google-signin',
      [
        'react-native-fbsdk-next',
        {
          appID: native.facebookAppId,
          clientToken: native.facebookClientToken,
          displayName: config.name,
          scheme: `fb${native.facebookAppId}`,
          isAutoInitEnabled: false,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
          iosUserTrackingPermission: false,
        },
      ],
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
  };
  return withFirebaseStart(withCleartextHosts(withSdks, { hosts: cleartextHosts(settings) }));
}
