/**
 * What the app asks of the push messaging service: the device's push token and its changes, the
 * three message handlers, the iOS registered-settings event, and the notification-permission
 * request (iOS, and Android 13 and later).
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
  /**
   * The device's current push token, or null when the service has none yet (on iOS, until the
   * device's APNs registration is done; the token then comes through `onTokenRefresh`).
   */
  getToken(): Promise<string | null>;
  /** Calls `listener` with each new push token the service gives this device from now on. */
  onTokenRefresh(listener: (token: string) => void): void;
  /** Registers the message handlers and starts delivering messages to them. */
  configure(handlers: PushMessageHandlers): void;
  /** iOS: calls `listener` each time the service reports the settings the user registered. */
  onIosSettingsRegistered(listener: (settings: IosNotificationSettings) => void): void;
  /**
   * Asks the user to allow notifications: on iOS of the given kinds; on Android the kinds mean
   * nothing, and the system asks only from Android 13 on (before, notifications need no grant).
   * The answer is the user's: a refusal is no failure.
   */
  requestNotificationPermissions(settings: IosNotificationSettings): void;
}
