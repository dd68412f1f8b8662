/**
 * What a phone build with the real services adds to the app's configuration: its own app id,
 * the SDKs' config plugins, static frameworks on iOS for the Firebase pods, the Firebase project
 * files, the Facebook app's registration, push and the tracking prompt on iOS, the notification
 * permission on Android, and plain HTTP for the two hosts that need it.
 *
 * The build service evaluates this first on the developer's machine with only the build
 * profile's variables and without its file variables (`expo config --type introspect`, which
 * runs the plugins' steps on the Info.plist, entitlements and manifest without writing them),
 * so it takes the inputs that are given and leaves the rest out: a Firebase file that is not
 * there is not named, Firebase Authentication's plugin (which reads only that file) is left out,
 * and the plain-HTTP hosts are those of the settings given. Where the native projects are
 * generated, every input must be there: the check that stops the generation with the missing
 * setting's name runs before every other step, so nothing left out here reaches a project.
 */
import type { ExpoConfig } from 'expo/config';
import { withDangerousMod, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import {
  readNativeBuildSettings,
  readPresentNativeBuildSettings,
  type NativeBuildSettings,
} from '../src/config/native_build_settings';
import { sandboxFallbacks } from '../src/config/sandbox_fallbacks';
import {
  readSettings,
  settingDefinitions,
  type Settings,
  type SettingsEnvironment,
} from '../src/config/setting_definitions';
import { withBackgroundLaunch } from './with_background_launch';
import { withCleartextHosts } from './with_cleartext_hosts';
import { withFirebaseStart } from './with_firebase_start';
import { withoutAnalyticsPush } from './without_analytics_push';
import { messagingNotificationOptions, withNotificationIcon } from './with_notification_icon';

type HostSettings = Pick<Settings, 'matchesApiBaseUrl' | 'partnerHost'>;

/**
 * The hosts reached over plain HTTP: the matches API's (when its address is http) and the
 * partner link's, which is always plain HTTP. A setting left out adds no host.
 */
export function cleartextHosts(settings: Partial<HostSettings>): string[] {
  const hosts: string[] = [];
  if (settings.matchesApiBaseUrl !== undefined) {
    const matchesApi = new URL(settings.matchesApiBaseUrl);
    if (matchesApi.protocol === 'http:') hosts.push(matchesApi.hostname);
  }
  if (settings.partnerHost !== undefined) {
    hosts.push(new URL(`http://${settings.partnerHost}`).hostname);
  }
  return [...new Set(hosts)];
}

/**
 * Of the plain-HTTP hosts' settings, those that `environment` gives, each checked for its form
 * as every build checks it (a sandbox build's reading of that variable alone).
 */
export function givenHostSettings(environment: SettingsEnvironment): Partial<HostSettings> {
  const given: Partial<Record<keyof HostSettings, string>> = {};
  for (const name of ['matchesApiBaseUrl', 'partnerHost'] as const) {
    const { variable } = settingDefinitions[name];
    const value = environment[variable];
    if (value !== undefined && value !== '') {
      given[name] = readSettings({ [variable]: value }, sandboxFallbacks)[name];
    }
  }
  return given;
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
  // A Firebase file that is named but not there is left out too: the check stops the generation.
  const present = (path: string | undefined) =>
    path !== undefined && options.fileExists(path) ? path : undefined;
  const googleServiceInfoFile = present(native.googleServiceInfoFile);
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
      googleServicesFile: googleServiceInfoFile,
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
      googleServicesFile: present(native.googleServicesFile),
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
      // Its only step without the file would be to refuse; with it, it adds the file's schemes.
      ...(googleServiceInfoFile === undefined ? [] : ['@react-native-firebase/auth']),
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
    withoutAnalyticsPush(
      withBackgroundLaunch(
        withFirebaseStart(
          withCleartextHosts(withSdks, {
            hosts: (introspecting) =>
              cleartextHosts(introspecting ? givenHostSettings(environment) : deviceSettings()),
          }),
        ),
      ),
    ),
  );
  return isDevelopmentBuild(environment) ? built : withoutDevelopmentLauncherEntries(built);
}
