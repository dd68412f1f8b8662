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

/** The longest push token the app keeps and sends; real services' tokens are a few hundred. */
export const MAX_PUSH_TOKEN_LENGTH = 4096;

/**
 * Whether `text` can be a push token: not empty, not longer than MAX_PUSH_TOKEN_LENGTH, without
 * control characters, and well-formed text (no half of a surrogate pair standing alone), so that
 * it can travel in a header or a JSON body. A stored value that fails this is no token.
 */
export function isSendablePushToken(text: string): boolean {
  if (text.length === 0 || text.length > MAX_PUSH_TOKEN_LENGTH) return false;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x20 || unit === 0x7f) return false;
    if (unit >= 0xdc00 && unit <= 0xdfff) return false;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      index += 1;
    }
  }
  return true;
}
