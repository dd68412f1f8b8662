/**
 * What a phone build with the real services adds to the app's configuration: its own app id,
 * the SDKs' config plugins, static frameworks on iOS for the Firebase pods, the Firebase project
 * files, the Facebook app's registration, push and the tracking prompt on iOS, the notification
 * permission on Android, and plain HTTP for the two hosts that need it.
 *
 * The build service evaluates this first on the developer's machine with only the build
 * profile's variables, so it takes the inputs that are given and leaves the rest undefined.
 * Where the native projects are generated, every input must be there: the check that stops the
 * generation with the missing setting's name runs before every other step.
 */
import type { ExpoConfig } from 'expo/config';
import { withDangerousMod, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import {
  readNativeBuildSettings,
  readPresentNativeBuildSettings,
  type NativeBuildSettings,
} from '../src/config/native_build_settings';
import {
  readSettings,
  type Settings,
  type SettingsEnvironment,
} from '../src/config/setting_definitions';
import { withBackgroundLaunch } from './with_background_launch';
import { withCleartextHosts } from './with_cleartext_hosts';
import { withFirebaseStart } from './with_firebase_start';
import { messagingNotificationOptions, withNotificationIcon } from './with_notification_icon';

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

/** Why the app asks iOS users for tracking: the classic Facebook login needs it. */
export const TRACKING_USAGE_DESCRIPTION =
  'Allow tracking to sign in with Facebook with your full profile. If you do not, you sign in ' +
  'with a limited login that shares only your name, e-mail address and picture.';

/** Permissions that the template or a library declares and the app never uses. */
export const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The advertising id, which the tracking prompt's module asks for on Android.
  'com.google.android.gms.permission.AD_ID',
];

export interface DeviceBuildOptions {
  /** The variables of the build; where the native projects are generated, all of them. */
  readonly environment: SettingsEnvironment;
  /** Whether a path (relative to the app) names a file. */
  readonly fileExists: (path: string) => boolean;
}

/** The build service's profile: the store and preview builds carry no development launcher. */
function isDevelopmentBuild(environment: SettingsEnvironment): boolean {
  const profile = environment.EAS_BUILD_PROFILE;
  return profile === undefined || profile === '' || profile === 'development';
}

/**
 * Runs `check` before every other step of generating each native project. A step added later
 * runs earlier, so this plugin comes last.
 */
const withCheckFirst: ConfigPlugin<() => void> = (config, check) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      (modConfig) => {
        check();
        return modConfig;
      },
    ]);
  }
  return config;
};

/**
 * The development launcher lists a local-network use and its Bonjour service for finding the
 * dev server; a build from the store or for preview has no launcher to use them.
 */
const withoutDevelopmentLauncherEntries: ConfigPlugin = (config) =>
  withInfoPlist(config, (modConfig) => {
    const info = modConfig.modResults;
    const listed = Array.isArray(info.NSBonjourServices) ? info.NSBonjourServices : [];
    const services = listed.filter(
      (service) => String(service).toLowerCase().replace(/\.$/, '') !== '_expo._tcp',
    );
    if (services.length === 0) delete info.NSBonjourServices;
    else info.NSBonjourServices = services;
    const description = info.NSLocalNetworkUsageDescription;
    if (typeof description === 'string' && description.includes('Expo Dev Launcher')) {
      delete info.NSLocalNetworkUsageDescription;
    }
    return modConfig;
  });

/**
 * The Facebook SDK's plugin, which refuses to be applied without the app's id. Where the inputs
 * are absent (the build service's first evaluation), it is left out: the native projects are
 * never generated without them.
 */
function facebookPlugin(
  config: ExpoConfig,
  native: Partial<NativeBuildSettings>,
): NonNullable<ExpoConfig['plugins']> {
  const { facebookAppId, facebookClientToken } = native;
  if (facebookAppId === undefined || facebookClientToken === undefined) return [];
  return [
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: config.name,
        scheme: `fb${facebookAppId}`,
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        // The tracking prompt's own module gives the usage description.
        iosUserTrackingPermission: false,
      },
    ],
  ];
}

export function withDeviceBuild(config: ExpoConfig, options: DeviceBuildOptions): ExpoConfig {
  const { environment } = options;
  const native = readPresentNativeBuildSettings(environment);
  const production = environment.EAS_BUILD_PROFILE === 'production';
  const deviceSettings = () => readSettings(environment, undefined);
  const checkLast: ConfigPlugin = (last) =>
    withCheckFirst(last, () => {
      deviceSettings();
      readNativeBuildSettings(environment, options.fileExists);
    });
  const withSdks: ExpoConfig = {
    ...config,
    ios: {
      ...config.ios,
      bundleIdentifier: native.applicationId ?? config.ios?.bundleIdentifier,
      googleServicesFile: native.googleServiceInfoFile,
      entitlements: {
        ...config.ios?.entitlements,
        'aps-environment': production ? 'production' : 'development',
      },
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
      // The messaging SDK delivers messages that arrive in the background to the handler that the
      // app's entry registers (which completes at once).
      infoPlist: { ...config.ios?.infoPlist, UIBackgroundModes: ['remote-notification'] },
    },
    android: {
      ...config.android,
      package: native.applicationId ?? config.android?.package,
      googleServicesFile: native.googleServicesFile,
      // Android 13 and later show no notification without it.
      permissions: [
        ...(config.android?.permissions ?? []),
        'android.permission.POST_NOTIFICATIONS',
      ],
      blockedPermissions: [
        ...(config.android?.blockedPermissions ?? []),
        ...UNUSED_ANDROID_PERMISSIONS,
      ],
    },
    plugins: [
      ...(config.plugins ?? []),
      // Firebase's pods through CocoaPods, which static frameworks need (not Swift packages).
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/auth',
      ['@react-native-firebase/messaging', messagingNotificationOptions],
      // Without options it takes the iOS URL scheme from GoogleService-Info.plist.
      '@react-native-google-signin/google-signin',
      ...facebookPlugin(config, native),
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE_DESCRIPTION }],
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      // Expo applies a function of this list as a plugin, though the list's type names only the
      // packages' forms.
      checkLast as unknown as string,
    ],
  };
  const built = withNotificationIcon(
    withBackgroundLaunch(
      withFirebaseStart(
        withCleartextHosts(withSdks, { hosts: () => cleartextHosts(deviceSettings()) }),
      ),
    ),
  );
  return isDevelopmentBuild(environment) ? built : withoutDevelopmentLauncherEntries(built);
}
