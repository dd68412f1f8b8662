/**
 * What the app asks of the push messaging service: the device's push token, the three message
 * handlers, and on iOS the registered-settings event and the notification-permission request.
 */

/** One push message as the service delivers it: a map from text keys to values. */
export type PushMessage = Readonly<Record<string, unknown>>;

/** Handles one message; a failure is reported to the log of unhandled errors. */
export type PushMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessageHandlers {
  /** A message arrived while the app is in the foreground. */
  readonly onMessage: PushMessageHandler;
  /** The user brought the app back from the background through a notification. */
  readonly onResume: PushMessageHandler;
  /** The user started the app through a notification. */
  readonly onLaunch: PushMessageHandler;
}

/** The notification kinds the user allows (iOS). */
export interface IosNotificationSettings {
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
  readonly provisional: boolean;
}

export interface PushMessaging {
  /** The device's current push token, or null when the service has none. */
  getToken(): Promise<string | null>;
  /** Registers the message handlers and starts delivering messages to them. */
  configure(handlers: PushMessageHandlers): void;
  /** iOS: calls `listener` each time the service reports the settings the user registered. */
  onIosSettingsRegistered(listener: (settings: IosNotificationSettings) => void): void;
  /** iOS: asks the user to allow notifications of the given kinds. */
  requestNotificationPermissions(settings: IosNotificationSettings): void;
}
