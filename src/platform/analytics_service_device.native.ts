import Flurry from 'react-native-flurry-sdk';

import type { AnalyticsService } from './analytics_service';

/**
 * The analytics service's own SDK. Its calls hand the request to the native SDK and answer
 * nothing, so each completes once handed over.
 */
export function flurryAnalyticsService(): AnalyticsService {
  return {
    async init(options) {
      new Flurry.Builder()
        .withLogEnabled(options.enableLog)
        .build(options.androidApiKey, options.iosApiKey);
    },
    async setUserId(userId) {
      Flurry.setUserId(userId);
    },
    async logEvent(name) {
      Flurry.logEvent(name);
    },
  };
}
