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

describe('flurryAnalyticsService', () => {
  it('hands init, the user id and the event to the SDK in the order asked', async () => {
    const analytics = flurryAnalyticsService();
    await analytics.init({ androidApiKey: 'ABCDEFGHIJ0123456789', iosApiKey: '', enableLog: true });
    await analytics.setUserId('goalorix-user');
    await analytics.logEvent('start');
    expect(calls).toEqual([
      'Builder',
      'withLogEnabled(true)',
      'build("ABCDEFGHIJ0123456789", "")',
      'setUserId("goalorix-user")',
      'logEvent(["start"])',
    ]);
  });

  it('fails the request when the SDK throws, so the later ones are not made', async () => {
    jest.spyOn(Flurry, 'setUserId').mockImplementationOnce(() => {
      throw new TypeError("Cannot read property 'setUserId' of null");
    });
    await expect(flurryAnalyticsService().setUserId('u')).rejects.toThrow(TypeError);
  });
});
