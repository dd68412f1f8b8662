import Flurry from 'react-native-flurry-sdk';
import { Platform } from 'react-native';

import type { AnalyticsService } from './analytics_service';

/**
 * The analytics service's own SDK. Its calls hand the request to the native SDK and answer
 * nothing, so each completes once handed over.
 *
 * The SDK is started only with a key for the platform it runs on: a build without one (iOS has
 * none unless it is given) has its analytics off, so the SDK is never started and the user id
 * and events go nowhere.
 */
export function flurryAnalyticsService(): AnalyticsService {
  let started = false;
  return {
    async init(options) {
      const platformKey = Platform.OS === 'ios' ? options.iosApiKey : options.androidApiKey;
      if (platformKey === '') return;
      new Flurry.Builder()
        .withLogEnabled(options.enableLog)
        .build(options.androidApiKey, options.iosApiKey);
      started = true;
    },
    async setUserId(userId) {
      if (started) Flurry.setUserId(userId);
    },
    async logEvent(name) {
      if (started) Flurry.logEvent(name);
    },
  };
}
