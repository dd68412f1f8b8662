import { readSettings, type SettingsEnvironment } from './setting_definitions';

/**
 * The variables as the bundler inlines them. Expo replaces `process.env.EXPO_PUBLIC_…` only where
 * the name is written out in full, so each variable of `settingDefinitions` stands here by name.
 */
export const buildEnvironment: SettingsEnvironment = {
  EXPO_PUBLIC_SANDBOX_URL: process.env.EXPO_PUBLIC_SANDBOX_URL,
  EXPO_PUBLIC_LIVE_FEED_BASE_URL: process.env.EXPO_PUBLIC_LIVE_FEED_BASE_URL,
  EXPO_PUBLIC_MATCHES_API_BASE_URL: process.env.EXPO_PUBLIC_MATCHES_API_BASE_URL,
  EXPO_PUBLIC_PARTNER_HOST: process.env.EXPO_PUBLIC_PARTNER_HOST,
  EXPO_PUBLIC_PARTNER_TAG: process.env.EXPO_PUBLIC_PARTNER_TAG,
  EXPO_PUBLIC_PARTNER_SITE: process.env.EXPO_PUBLIC_PARTNER_SITE,
  EXPO_PUBLIC_PARTNER_AD: process.env.EXPO_PUBLIC_PARTNER_AD,
  EXPO_PUBLIC_GRAPH_API_BASE_URL: process.env.EXPO_PUBLIC_GRAPH_API_BASE_URL,
  EXPO_PUBLIC_RESPONSIBLE_GAMBLING_SITE_URL: process.env.EXPO_PUBLIC_RESPONSIBLE_GAMBLING_SITE_URL,
  EXPO_PUBLIC_LEICESTER_CITY_LOGO_URL: process.env.EXPO_PUBLIC_LEICESTER_CITY_LOGO_URL,
  EXPO_PUBLIC_ASTON_VILLA_LOGO_URL: process.env.EXPO_PUBLIC_ASTON_VILLA_LOGO_URL,
  EXPO_PUBLIC_EIBAR_LOGO_URL: process.env.EXPO_PUBLIC_EIBAR_LOGO_URL,
  EXPO_PUBLIC_REAL_SOCIEDAD_LOGO_URL: process.env.EXPO_PUBLIC_REAL_SOCIEDAD_LOGO_URL,
  EXPO_PUBLIC_SASSUOLO_LOGO_URL: process.env.EXPO_PUBLIC_SASSUOLO_LOGO_URL,
  EXPO_PUBLIC_BRESCIA_LOGO_URL: process.env.EXPO_PUBLIC_BRESCIA_LOGO_URL,
  EXPO_PUBLIC_DEFAULT_MESSAGE_IMAGE_URL: process.env.EXPO_PUBLIC_DEFAULT_MESSAGE_IMAGE_URL,
  EXPO_PUBLIC_ANALYTICS_ANDROID_KEY: process.env.EXPO_PUBLIC_ANALYTICS_ANDROID_KEY,
  EXPO_PUBLIC_ANALYTICS_USER_ID: process.env.EXPO_PUBLIC_ANALYTICS_USER_ID,
};

/** Every setting of this build. `app.config.ts` has already rejected malformed values. */
export const settings = readSettings(buildEnvironment);
