import { settings } from '../config/settings';
import { replaceServices } from '../platform/services';
import { FakeAnalyticsService } from '../platform/testing/fake_analytics_service';
import { initPlatformState } from './flurry';

const init = {
  request: 'init',
  args: { androidApiKey: settings.analyticsAndroidKey, iosApiKey: '', enableLog: true },
};
const setUserId = { request: 'setUserId', args: { userId: settings.analyticsUserId } };
const logStart = { request: 'logEvent', args: { name: 'start' } };

describe('initPlatformState', () => {
  let restore: () => void;
  afterEach(() => restore());

  function withAnalytics(analytics: FakeAnalyticsService) {
    restore = replaceServices({ analytics });
    return analytics;
  }

  it('sets up the service, names the fixed user, then logs "start" once', async () => {
    const analytics = withAnalytics(new FakeAnalyticsService());
    await initPlatformState();
    expect(analytics.requests).toEqual([init, setUserId, logStart]);
  });

  it('makes each request only once the one before has completed', async () => {
    const analytics = withAnalytics(new FakeAnalyticsService());
    let finishInit = () => {};
    jest
      .spyOn(analytics, 'init')
      .mockImplementation(() => new Promise<void>((resolve) => (finishInit = resolve)));
    const started = initPlatformState();
    await Promise.resolve();
    expect(analytics.requests).toEqual([]);

    finishInit();
    await started;
    expect(analytics.requests).toEqual([setUserId, logStart]);
  });

  it.each([
    ['init', [init]],
    ['setUserId', [init, setUserId]],
    ['logEvent', [init, setUserId, logStart]],
  ] as const)('ends at a failed %s and makes no request after it', async (failing, made) => {
    const analytics = withAnalytics(
      new FakeAnalyticsService().fail(failing, new Error('analytics down')),
    );
    await expect(initPlatformState()).rejects.toThrow('analytics down');
    expect(analytics.requests).toEqual(made);
  });
});
