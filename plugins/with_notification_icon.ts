/**
 * A config plugin for how Android shows a push message that arrives while the app is not in
 * front (the system draws it from the message's notification): the app's small white icon, tinted
 * in the app's green, posted in a default channel. The messaging SDK reads all three from the
 * manifest's meta-data. Its own plugin writes the icon's and the colour's entries (given
 * `messagingNotificationOptions`); this one adds the drawables and the colour they name, and the
 * channel's entry.
 *
 * The channel is the one the messaging SDK creates by itself, the first time it shows a message
 * on Android 8 and later, so no channel is named that does not exist. The SDK's library declares
 * an empty channel id and a white colour of its own: the app's entries replace them when the
 * manifests are merged.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** The densities the artwork generator draws the icon at, in res/icons/notification_icon/. */
export const NOTIFICATION_ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;
const ICON_SOURCE = 'res/icons/notification_icon';
/** The drawable's name, which the messaging SDK's plugin writes as `@drawable/notification_icon`. */
export const NOTIFICATION_ICON_NAME = 'notification_icon';
/** The colour resource that the messaging SDK's plugin names (`@color/notification_icon_color`). */
export const NOTIFICATION_COLOR_NAME = 'notification_icon_color';
/** The app's primary green. */
export const NOTIFICATION_COLOR = '#4CAF50';
/** The channel that the messaging SDK creates by itself for messages that name none. */
export const NOTIFICATION_CHANNEL_ID = 'fcm_fallback_notification_channel';

export const MESSAGING_META_DATA = {
  icon: 'com.google.firebase.messaging.default_notification_icon',
  color: 'com.google.firebase.messaging.default_notification_color',
  channel: 'com.google.firebase.messaging.default_notification_channel_id',
} as const;

/** The options of the messaging SDK's own plugin that make it write the icon and the colour. */
export const messagingNotificationOptions = {
  android: {
    notificationIcon: `./${ICON_SOURCE}/drawable-xxxhdpi.png`,
    notificationColor: NOTIFICATION_COLOR,
  },
};

const withNotificationDrawables: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      for (const density of NOTIFICATION_ICON_DENSITIES) {
        const folder = join(platformProjectRoot, 'app/src/main/res', `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(
          join(projectRoot, ICON_SOURCE, `drawable-${density}.png`),
          join(folder, `${NOTIFICATION_ICON_NAME}.png`),
        );
      }
      return modConfig;
    },
  ]);

const withNotificationColor: ConfigPlugin = (config) =>
  withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: NOTIFICATION_COLOR_NAME,
      value: NOTIFICATION_COLOR,
    });
    return modConfig;
  });

const withNotificationChannel: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      MESSAGING_META_DATA.channel,
      NOTIFICATION_CHANNEL_ID,
      'value',
    );
    const entry = application['meta-data']?.find(
      (item) => item.$['android:name'] === MESSAGING_META_DATA.channel,
    );
    if (entry) (entry.$ as Record<string, string>)['tools:replace'] = 'android:value';
    return modConfig;
  });

export const withNotificationIcon: ConfigPlugin = (config) =>
  withNotificationChannel(withNotificationColor(withNotificationDrawables(config)));
