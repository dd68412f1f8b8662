import {
  AuthorizationStatus,
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type {
  IosNotificationSettings,
  PushMessage,
  PushMessageHandler,
  PushMessageHandlers,
  PushMessaging,
} from './push_messaging';

/**
 * A message in the map form the app reads: "notification" with its "title" and "body" (when the
 * message has a notification), and "data" with the entries it was sent with ("id", "url").
 */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const map: Record<string, unknown> = {};
  if (message.notification) {
    const notification: Record<string, string> = {};
    const { title, body } = message.notification;
    if (title != null) notification.title = title;
    if (body != null) notification.body = body;
    map.notification = notification;
  }
  if (message.data) map.data = { ...message.data };
  return map;
}

/** What the user allows, read from the service's authorization status. */
function settingsFor(status: number): IosNotificationSettings {
  const allowed =
    status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.EPHEMERAL;
  const provisional = status === AuthorizationStatus.PROVISIONAL;
  return {
    sound: allowed || provisional,
    alert: allowed || provisional,
    badge: allowed || provisional,
    provisional,
  };
}

/** The first Android version on which showing notifications needs the user's grant. */
export const FIRST_ANDROID_API_ASKING_FOR_NOTIFICATIONS = 33;

/** The code of the SDK's failure when the device has not finished registering with APNs. */
const UNREGISTERED = 'messaging/unregistered';

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/**
 * Whether the iOS device has no APNs token yet, so that no push token can be had before it
 * arrives. Until the device is registered (which the APNs token completes) the SDK answers
 * "unregistered"; once registered without a token it gives none.
 */
async function awaitingApnsToken(messaging: Messaging): Promise<boolean> {
  try {
    return (await getAPNSToken(messaging)) === null;
  } catch (error) {
    if (hasCode(error, UNREGISTERED)) return true;
    throw error;
  }
}

/**
 * Push messaging through Firebase Cloud Messaging, whose instance is taken at the first request.
 * Foreground messages go to `onMessage`, a notification that brought the app back to
 * `onResume`, and the one that started it (the initial notification) to `onLaunch`. The service
 * has no event of the settings the user registered: the adapter reports the present
 * authorization once, when asked to listen, which is when the app's permission request is due.
 *
 * On iOS the service gives a push token only once the device's APNs token has arrived, which on
 * a first launch is often after the app first asks: the adapter then answers none, and the token
 * comes through `onTokenRefresh` when the service has it. On Android the messaging SDK's own
 * permission request asks nothing, so the adapter asks the system for POST_NOTIFICATIONS where
 * it exists (Android 13 and later).
 */
export function firebasePushMessaging(options: {
  readonly reportError: (error: unknown) => void;
}): PushMessaging {
  let instance: Messaging | undefined;
  const messaging = () => (instance ??= getMessaging());
  /** Runs `step` on its own: a failure goes to `reportError`, never to the caller. */
  const run = (step: () => unknown) => {
    new Promise<unknown>((resolve) => resolve(step())).catch(options.reportError);
  };
  const deliver = (handler: PushMessageHandler, message: RemoteMessage) =>
    run(() => handler(toPushMessage(message)));
  let handlers: PushMessageHandlers | undefined;

  return {
    async getToken() {
      let token: string;
      try {
        token = await getToken(messaging());
      } catch (error) {
        if (Platform.OS === 'ios' && (await awaitingApnsToken(messaging()).catch(() => false))) {
          return null;
        }
        throw error;
      }
      return token === '' ? null : token;
    },
    onTokenRefresh(listener) {
      run(() =>
        onTokenRefresh(messaging(), (token) => {
          if (token !== '') run(() => listener(token));
        }),
      );
    },
    configure(next) {
      const first = handlers === undefined;
      handlers = next;
      if (!first) return;
      run(async () => {
        onMessage(messaging(), (message) => deliver(next.onMessage, message));
        onNotificationOpenedApp(messaging(), (message) => deliver(next.onResume, message));
        const initial = await getInitialNotification(messaging());
        if (initial !== null) deliver(next.onLaunch, initial);
      });
    },
    onIosSettingsRegistered(listener) {
      run(async () => listener(settingsFor(await hasPermission(messaging()))));
    },
    requestNotificationPermissions(settings) {
      if (Platform.OS === 'android') {
        if (Platform.Version < FIRST_ANDROID_API_ASKING_FOR_NOTIFICATIONS) return;
        // Granted, refused or refused for good: the user's answer, and nothing to do with it.
        run(() => PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS));
        return;
      }
      run(() => requestPermission(messaging(), { ...settings }));
    },
  };
}
