import type { RemoteMessage } from '@react-native-firebase/messaging';

const mockMessaging = { app: { name: '[DEFAULT]' } };
const mockSdk = {
  getMessaging: jest.fn(() => mockMessaging),
  setBackgroundMessageHandler: jest.fn(),
};
let mockSdkLoads = 0;
jest.mock('@react-native-firebase/messaging', () => {
  mockSdkLoads += 1;
  return mockSdk;
});

/** A notification message as the SDK hands it to a background handler on Android. */
const backgroundMessage: RemoteMessage = {
  messageId: '0:1718000000000002%31bd1c9631bd1c96',
  from: '000000000000',
  sentTime: 1718000000002,
  ttl: 2419200,
  notification: { title: 'Full time', body: 'CSKA Moscow 2:1 Lokomotiv Moscow' },
  data: { id: '44' },
};

const servicesSetting = process.env.EXPO_PUBLIC_SERVICES;
afterEach(() => {
  if (servicesSetting === undefined) delete process.env.EXPO_PUBLIC_SERVICES;
  else process.env.EXPO_PUBLIC_SERVICES = servicesSetting;
  mockSdkLoads = 0;
  jest.clearAllMocks();
});

/** Loads the module afresh, as the app's entry does once per run, in a build of `services`. */
function loadInBuildOf(services: string | undefined): void {
  if (services === undefined) delete process.env.EXPO_PUBLIC_SERVICES;
  else process.env.EXPO_PUBLIC_SERVICES = services;
  jest.isolateModules(() => require('./background_messages'));
}

describe('background messages', () => {
  it('in a build with the real services, registers a handler that ends at once', async () => {
    loadInBuildOf('device');

    expect(mockSdkLoads).toBe(1);
    expect(mockSdk.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    const [messaging, handler] = mockSdk.setBackgroundMessageHandler.mock.calls[0]!;
    expect(messaging).toBe(mockMessaging);
    await expect(handler(backgroundMessage)).resolves.toBeUndefined();
  });

  it.each([
    ['the sandbox services', 'sandbox'],
    ['no services setting', undefined],
  ])('in a build with %s, never loads the messaging SDK', (_, services) => {
    loadInBuildOf(services);
    expect(mockSdkLoads).toBe(0);
    expect(mockSdk.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });
});
