import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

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

/**
 * Push messaging through Firebase Cloud Messaging, whose instance is taken at the first request.
 * Foreground
 * messages go to `onMessage`, a notification that brought the app back to `onResume`, and the
 * one that started it (the initial notification) to `onLaunch`. The service has no event of the
 * settings the user registered: the adapter reports the present authorization once, when asked
 * to listen, which is when the app's permission request is due.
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
      const token = await getToken(messaging());
      return token === '' ? null : token;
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
      run(() => requestPermission(messaging(), { ...settings }));
    },
  };
}
