import { settings } from '../config/settings';
import { services } from '../platform/services';

/**
 * Reports the start of the run to the analytics service: it is set up, the app's fixed user is
 * named, then the event "start" is logged, each only after the one before has completed. A
 * failure ends it there.
 */
export async function initPlatformState(): Promise<void> {
  const analytics = services().analytics;
  await analytics.init({
    androidApiKey: settings.analyticsAndroidKey,
    iosApiKey: settings.analyticsIosKey,
    enableLog: true,
  });
  await analytics.setUserId(settings.analyticsUserId);
  await analytics.logEvent('start');
}
