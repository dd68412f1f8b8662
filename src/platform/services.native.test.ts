import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseEnvFile } from '../../scripts/env_file';
import type * as ServicesModule from './services';

jest.mock('react-native-flurry-sdk', () => ({
  __esModule: true,
  default: {
    logEvent: jest.fn(),
    setUserId: jest.fn(),
    Builder: class {
      withLogEnabled() {
        return this;
      }
      build() {}
    },
  },
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'fcm-token'),
}));

// Importing these SDKs without their native modules fails (as it would in Expo Go), so the tests
// stand them in; the sandbox builds never load them at all.
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: {} }));
jest.mock('@react-native-firebase/auth', () => ({}));
jest.mock('react-native-fbsdk-next', () => ({}));

const sampleDevice = parseEnvFile(
  readFileSync(join(__dirname, '../../native/sample/device.env'), 'utf8'),
);

/** The registry as a build with `environment` on `platform` makes it. */
function registryOf(environment: Record<string, string>, platform: 'ios' | 'android' | 'web') {
  const saved = { ...process.env };
  Object.assign(process.env, environment);
  let registry: typeof ServicesModule | undefined;
  let flurry: { logEvent: jest.Mock } | undefined;
  try {
    jest.isolateModules(() => {
      require('react-native').Platform.OS = platform;
      registry = require('./services');
      flurry = require('react-native-flurry-sdk').default;
    });
  } finally {
    process.env = saved;
  }
  // Expo's modules install their own fetch as they load: the sandbox is stood in after that.
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => sandboxAnswer());
  return { services: registry!.services(), flurryLogEvent: flurry!.logEvent };
}

/** The sandbox's answer, in the shape the adapters read (Expo's modules may replace Response). */
const sandboxAnswer = () =>
  ({ ok: true, status: 200, json: async () => ({ token: 'sandbox-token' }) }) as Response;

let fetchMock: jest.SpyInstance;
beforeEach(() => jest.clearAllMocks());
afterEach(() => fetchMock.mockRestore());

describe('the services registry', () => {
  it.each(['ios', 'android'] as const)(
    'gives a device build on %s the real services',
    async (platform) => {
      const { services, flurryLogEvent } = registryOf(sampleDevice, platform);
      const keys = { androidApiKey: 'ABCDEFGHIJ0123456789', iosApiKey: 'ZYXWVUTSRQ9876543210' };
      await services.analytics.init({ ...keys, enableLog: true });
      await services.analytics.logEvent('start');
      await expect(services.pushMessaging.getToken()).resolves.toBe('fcm-token');
      expect(flurryLogEvent).toHaveBeenCalledWith('start');
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it.each(['ios', 'android'] as const)(
    'gives a build with the default services on %s the sandbox services',
    async (platform) => {
      const { services, flurryLogEvent } = registryOf({}, platform);
      await services.analytics.logEvent('start');
      await expect(services.pushMessaging.getToken()).resolves.toBe('sandbox-token');
      expect(flurryLogEvent).not.toHaveBeenCalled();
      expect(fetchMock.mock.calls.map(([url]) => String(url))).toEqual([
        'http://localhost:8080/sandbox/analytics',
        'http://localhost:8080/sandbox/push/token',
      ]);
    },
  );
});
