import { Platform } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

import { flurryAnalyticsService } from './analytics_service_device';

const calls: string[] = [];

jest.mock('react-native-flurry-sdk', () => {
  // The SDK's builder: every `with…` answers the builder, `build` starts the agent.
  class Builder {
    constructor() {
      calls.push('Builder');
    }
    withLogEnabled(enabled: boolean) {
      calls.push(`withLogEnabled(${enabled})`);
      return this;
    }
    build(...keys: string[]) {
      calls.push(`build(${keys.map((key) => JSON.stringify(key)).join(', ')})`);
    }
  }
  return {
    __esModule: true,
    default: {
      Builder,
      setUserId: (userId: string) => calls.push(`setUserId(${JSON.stringify(userId)})`),
      logEvent: (...args: unknown[]) => calls.push(`logEvent(${JSON.stringify(args)})`),
    },
  };
});

beforeEach(() => {
  calls.length = 0;
});

const ANDROID_KEY = 'ABCDEFGHIJ0123456789';
const IOS_KEY = 'ZYXWVUTSRQ9876543210';

async function reportStart(keys: { androidApiKey: string; iosApiKey: string }) {
  const analytics = flurryAnalyticsService();
  await analytics.init({ ...keys, enableLog: true });
  await analytics.setUserId('goalorix-user');
  await analytics.logEvent('start');
}

describe('flurryAnalyticsService', () => {
  it('hands init, the user id and the event to the SDK in the order asked', async () => {
    await reportStart({ androidApiKey: ANDROID_KEY, iosApiKey: IOS_KEY });
    expect(calls).toEqual([
      'Builder',
      'withLogEnabled(true)',
      `build("${ANDROID_KEY}", "${IOS_KEY}")`,
      'setUserId("goalorix-user")',
      'logEvent(["start"])',
    ]);
  });

  it.each([
    { platform: 'ios', keys: { androidApiKey: ANDROID_KEY, iosApiKey: '' } },
    { platform: 'android', keys: { androidApiKey: '', iosApiKey: IOS_KEY } },
  ])(
    'without a key for $platform, starts nothing there and sends nothing',
    async ({ platform, keys }) => {
      await reportStart(keys);
      if (Platform.OS === platform) {
        expect(calls).toEqual([]);
      } else {
        // The other platform's key is set: it starts and reports as usual.
        expect(calls).toEqual([
          'Builder',
          'withLogEnabled(true)',
          `build(${JSON.stringify(keys.androidApiKey)}, ${JSON.stringify(keys.iosApiKey)})`,
          'setUserId("goalorix-user")',
          'logEvent(["start"])',
        ]);
      }
    },
  );

  it('fails the request when the SDK throws, so the later ones are not made', async () => {
    jest.spyOn(Flurry, 'setUserId').mockImplementationOnce(() => {
      throw new TypeError("Cannot read property 'setUserId' of null");
    });
    const analytics = flurryAnalyticsService();
    await analytics.init({ androidApiKey: ANDROID_KEY, iosApiKey: IOS_KEY, enableLog: true });
    await expect(analytics.setUserId('u')).rejects.toThrow(TypeError);
  });
});
