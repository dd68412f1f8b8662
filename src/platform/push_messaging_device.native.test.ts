import * as messagingSdk from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { MalformedPushMessage, readIncomingMessage } from '../push/incoming_message';
import type { PushMessage, PushMessageHandlers } from './push_messaging';
import { firebasePushMessaging, toPushMessage } from './push_messaging_device';

jest.mock('@react-native-firebase/messaging', () => {
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(),
    getAPNSToken: jest.fn(),
    onTokenRefresh: jest.fn(() => jest.fn()),
    onMessage: jest.fn(() => jest.fn()),
    onNotificationOpenedApp: jest.fn(() => jest.fn()),
    getInitialNotification: jest.fn(async () => null),
    hasPermission: jest.fn(),
    requestPermission: jest.fn(async () => 1),
    // The SDK's own values.
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
  };
});

const sdk = jest.mocked(messagingSdk);

/** A foreground message as the SDK hands it over on Android. */
const goalMessage: RemoteMessage = {
  messageId: '0:1718000000000000%31bd1c9631bd1c96',
  from: '000000000000',
  sentTime: 1718000000000,
  ttl: 2419200,
  collapseKey: 'com.example.goalorix',
  notification: {
    title: 'Goal!',
    body: 'CSKA Moscow 1:0 Lokomotiv Moscow',
    android: { channelId: 'fcm_fallback_notification_channel', sound: 'default' },
  },
  data: { id: '42', url: 'https://images.example.com/goal.png' },
};

/** A data-only message: no notification at all. */
const dataOnlyMessage: RemoteMessage = {
  messageId: '0:1718000000000001%31bd1c9631bd1c96',
  from: '000000000000',
  sentTime: 1718000000001,
  data: { id: '43' },
};

const settle = () => new Promise((resolve) => setImmediate(resolve));

function recordingHandlers() {
  const received: { kind: keyof PushMessageHandlers; message: PushMessage }[] = [];
  const handler = (kind: keyof PushMessageHandlers) => async (message: PushMessage) => {
    received.push({ kind, message });
  };
  return {
    received,
    handlers: {
      onMessage: handler('onMessage'),
      onResume: handler('onResume'),
      onLaunch: handler('onLaunch'),
    },
  };
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

/** A failure as the SDK gives it: a NativeFirebaseError, whose code names the module. */
function sdkError(code: string, message: string): Error {
  return Object.assign(new Error(`[${code}] ${message}`), { code, namespace: 'messaging' });
}

const noApnsToken = sdkError(
  'messaging/unknown',
  'The operation couldn’t be completed. No APNS token specified before fetching FCM Token',
);
const unregistered = sdkError(
  'messaging/unregistered',
  'You must be registered for remote messages before calling getToken, see ' +
    'registerDeviceForRemoteMessages(getMessaging()).',
);

describe('toPushMessage', () => {
  it('gives the notification title and body and the data entries, and nothing else', () => {
    expect(toPushMessage(goalMessage)).toEqual({
      notification: { title: 'Goal!', body: 'CSKA Moscow 1:0 Lokomotiv Moscow' },
      data: { id: '42', url: 'https://images.example.com/goal.png' },
    });
    expect(readIncomingMessage(toPushMessage(goalMessage))).toEqual({
      id: '42',
      title: 'Goal!',
      body: 'CSKA Moscow 1:0 Lokomotiv Moscow',
      url: 'https://images.example.com/goal.png',
    });
  });

  it('leaves out a notification the message does not have, so the app drops the message', () => {
    expect(toPushMessage(dataOnlyMessage)).toEqual({ data: { id: '43' } });
    expect(() => readIncomingMessage(toPushMessage(dataOnlyMessage))).toThrow(MalformedPushMessage);
  });

  it('leaves out a title the notification does not have', () => {
    expect(toPushMessage({ notification: { body: 'Half time' }, data: { id: '7' } })).toEqual({
      notification: { body: 'Half time' },
      data: { id: '7' },
    });
  });
});

describe('firebasePushMessaging', () => {
  it('gives the device token, and none when the service has an empty one', async () => {
    sdk.getToken.mockResolvedValueOnce('fcm-token-abc:APA91b');
    sdk.getToken.mockResolvedValueOnce('');
    const push = firebasePushMessaging({ reportError: jest.fn() });
    await expect(push.getToken()).resolves.toBe('fcm-token-abc:APA91b');
    await expect(push.getToken()).resolves.toBeNull();
    expect(sdk.getToken).toHaveBeenCalledWith(sdk.getMessaging.mock.results[0]?.value);
    expect(sdk.getMessaging).toHaveBeenCalledTimes(1);
  });

  describe('on iOS, when the token request fails', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

    it.each<[string, Error, () => void]>([
      [
        'registered, no APNs token',
        noApnsToken,
        () => sdk.getAPNSToken.mockResolvedValueOnce(null),
      ],
      [
        'not yet registered',
        unregistered,
        () =>
          sdk.getAPNSToken.mockRejectedValueOnce(
            sdkError('messaging/unregistered', 'You must be registered for remote messages'),
          ),
      ],
    ])('gives no token when the device is %s: it comes later', async (_, failure, apns) => {
      sdk.getToken.mockRejectedValueOnce(failure);
      apns();
      await expect(firebasePushMessaging({ reportError: jest.fn() }).getToken()).resolves.toBe(
        null,
      );
    });

    it.each<[string, () => void]>([
      ['has its APNs token', () => sdk.getAPNSToken.mockResolvedValueOnce('9f3c0a7be1d24f66')],
      ['cannot say', () => sdk.getAPNSToken.mockRejectedValueOnce(new Error('bridge is gone'))],
    ])('fails with the service failure when the device %s', async (_, apns) => {
      const failure = sdkError('messaging/unknown', 'The Internet connection appears offline.');
      sdk.getToken.mockRejectedValueOnce(failure);
      apns();
      await expect(firebasePushMessaging({ reportError: jest.fn() }).getToken()).rejects.toBe(
        failure,
      );
    });
  });

  it('on Android fails with the service failure as it is', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    sdk.getToken.mockRejectedValueOnce(noApnsToken);
    await expect(firebasePushMessaging({ reportError: jest.fn() }).getToken()).rejects.toBe(
      noApnsToken,
    );
    expect(sdk.getAPNSToken).not.toHaveBeenCalled();
  });

  it('passes each new token on, and reports a listener that fails', async () => {
    const reportError = jest.fn();
    const heard: string[] = [];
    const failure = new Error('listener failed');
    firebasePushMessaging({ reportError }).onTokenRefresh((token) => {
      heard.push(token);
      if (heard.length === 1) throw failure;
    });
    await settle();
    const [messaging, refreshed] = sdk.onTokenRefresh.mock.calls[0]!;
    expect(messaging).toBe(sdk.getMessaging.mock.results[0]?.value);
    refreshed('fcm-token-new:APA91b');
    refreshed('');
    refreshed('fcm-token-newer:APA91b');
    await settle();
    expect(heard).toEqual(['fcm-token-new:APA91b', 'fcm-token-newer:APA91b']);
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  it('sends foreground messages to onMessage and opened notifications to onResume', async () => {
    const { received, handlers } = recordingHandlers();
    firebasePushMessaging({ reportError: jest.fn() }).configure(handlers);
    await settle();
    const foreground = sdk.onMessage.mock.calls[0]![1];
    const opened = sdk.onNotificationOpenedApp.mock.calls[0]![1];
    foreground(goalMessage);
    opened(goalMessage);
    await settle();
    expect(received).toEqual([
      { kind: 'onMessage', message: toPushMessage(goalMessage) },
      { kind: 'onResume', message: toPushMessage(goalMessage) },
    ]);
  });

  it('sends the notification that started the app to onLaunch, once', async () => {
    sdk.getInitialNotification.mockResolvedValueOnce(goalMessage);
    const { received, handlers } = recordingHandlers();
    firebasePushMessaging({ reportError: jest.fn() }).configure(handlers);
    await settle();
    expect(received).toEqual([{ kind: 'onLaunch', message: toPushMessage(goalMessage) }]);
  });

  it('sends nothing to onLaunch when the app was started without a notification', async () => {
    const { received, handlers } = recordingHandlers();
    firebasePushMessaging({ reportError: jest.fn() }).configure(handlers);
    await settle();
    expect(sdk.getInitialNotification).toHaveBeenCalledTimes(1);
    expect(received).toEqual([]);
  });

  it('reports a failing handler and goes on delivering', async () => {
    const reportError = jest.fn();
    const failure = new MalformedPushMessage('Push message has no "notification" map');
    const onMessage = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
    firebasePushMessaging({ reportError }).configure({
      onMessage,
      onResume: jest.fn(),
      onLaunch: jest.fn(),
    });
    await settle();
    const foreground = sdk.onMessage.mock.calls[0]![1];
    foreground(dataOnlyMessage);
    foreground(goalMessage);
    await settle();
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(onMessage).toHaveBeenLastCalledWith(toPushMessage(goalMessage));
  });

  it.each([
    [1, { sound: true, alert: true, badge: true, provisional: false }],
    [2, { sound: true, alert: true, badge: true, provisional: true }],
    [0, { sound: false, alert: false, badge: false, provisional: false }],
    [-1, { sound: false, alert: false, badge: false, provisional: false }],
  ])('reports the authorization status %d as the registered settings', async (status, seen) => {
    sdk.hasPermission.mockResolvedValueOnce(status as never);
    const listener = jest.fn();
    firebasePushMessaging({ reportError: jest.fn() }).onIosSettingsRegistered(listener);
    await settle();
    expect(listener).toHaveBeenCalledWith(seen);
  });

  const kinds = { sound: true, alert: true, badge: true, provisional: false };

  it('on iOS asks for exactly the permissions the app names', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    firebasePushMessaging({ reportError: jest.fn() }).requestNotificationPermissions(kinds);
    await settle();
    expect(sdk.requestPermission).toHaveBeenCalledWith(expect.anything(), kinds);
    expect(request).not.toHaveBeenCalled();
  });

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it.each(['granted', 'denied', 'never_ask_again'] as const)(
      'from Android 13 asks the system to show notifications, and takes "%s" as the answer',
      async (answer) => {
        jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
        const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
        const reportError = jest.fn();
        firebasePushMessaging({ reportError }).requestNotificationPermissions(kinds);
        await settle();
        expect(request).toHaveBeenCalledTimes(1);
        expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
        expect(reportError).not.toHaveBeenCalled();
        expect(sdk.requestPermission).not.toHaveBeenCalled();
      },
    );

    it('before Android 13 asks nothing: notifications need no grant there', async () => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
      const request = jest.spyOn(PermissionsAndroid, 'request');
      firebasePushMessaging({ reportError: jest.fn() }).requestNotificationPermissions(kinds);
      await settle();
      expect(request).not.toHaveBeenCalled();
      expect(sdk.requestPermission).not.toHaveBeenCalled();
    });

    it('reports a request the system could not make', async () => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
      const failure = new Error('Tried to use permissions API while not attached to an Activity.');
      jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(failure);
      const reportError = jest.fn();
      firebasePushMessaging({ reportError }).requestNotificationPermissions(kinds);
      await settle();
      expect(reportError).toHaveBeenCalledWith(failure);
    });
  });

  it('reports a service that cannot start instead of failing the caller', async () => {
    const reportError = jest.fn();
    const failure = new Error('No Firebase App [DEFAULT] has been created');
    sdk.getMessaging.mockImplementationOnce(() => {
      throw failure;
    });
    firebasePushMessaging({ reportError }).configure(recordingHandlers().handlers);
    await settle();
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});
