import type {
  PushMessage,
  PushMessageHandler,
  PushMessageHandlers,
  PushMessaging,
} from './push_messaging';

/** What the adapter hears from its socket. */
export interface PushSocketListeners {
  onOpen(): void;
  onMessage(data: unknown): void;
  /** The socket failed; `onClose` follows, or may not (the adapter takes either as the end). */
  onError(): void;
  onClose(): void;
}

export type OpenPushSocket = (url: string, listeners: PushSocketListeners) => void;

const openWebSocket: OpenPushSocket = (url, listeners) => {
  const socket = new globalThis.WebSocket(url);
  socket.onopen = () => listeners.onOpen();
  socket.onmessage = (event) => listeners.onMessage(event.data);
  socket.onerror = () => listeners.onError();
  socket.onclose = () => listeners.onClose();
};

/** The first wait before connecting again; each failed attempt doubles it, up to the cap. */
export const FIRST_RETRY_MS = 500;
export const MAX_RETRY_MS = 30_000;

/**
 * How long to wait before attempt `failures + 1` after `failures` attempts that failed in a row:
 * the step doubles from FIRST_RETRY_MS up to MAX_RETRY_MS, and the wait is a random point in the
 * second half of the step, so that apps dropped together do not all come back at once.
 */
export function retryDelayMs(failures: number, random: () => number = Math.random): number {
  const step = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(failures, 16));
  return Math.round(step / 2 + (random() * step) / 2);
}

export interface SandboxPushOptions {
  /** The sandbox server, such as http://localhost:8080. */
  readonly baseUrl: string;
  /** Where a failure goes that nobody waits for: a bad frame, a failed handler. */
  readonly reportError: (error: unknown) => void;
  /** The diagnostic log: one line each time the socket is lost, and each time it is back. */
  readonly log: (line: string) => void;
  /**
   * The token this device was given in an earlier run, if the app kept one: the sandbox gives it
   * again when it issued it, as a real push service keeps a device's token.
   */
  readonly previousToken?: () => Promise<string | undefined>;
  /** Opens the socket; the platform's WebSocket unless a test gives another. */
  readonly openSocket?: OpenPushSocket;
  /** Random numbers in [0, 1) for the jitter of the waits. */
  readonly random?: () => number;
}

type Kind = keyof PushMessageHandlers;

const kinds: Readonly<Record<string, Kind>> = {
  message: 'onMessage',
  resume: 'onResume',
  launch: 'onLaunch',
};

function isMap(value: unknown): value is PushMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one socket frame: `{"event": "message" | "resume" | "launch", "message": {...}}`. */
export function readPushFrame(data: unknown): { kind: Kind; message: PushMessage } {
  if (typeof data !== 'string') throw new Error('Push socket sent a frame that is not text');
  let frame: unknown;
  try {
    frame = JSON.parse(data);
  } catch {
    throw new Error('Push socket sent a frame that is not JSON');
  }
  if (!isMap(frame)) throw new Error('Push socket sent a frame that is not an object');
  const kind = typeof frame.event === 'string' ? kinds[frame.event] : undefined;
  if (kind === undefined) throw new Error('Push socket sent a frame of an unknown event');
  if (!isMap(frame.message)) throw new Error('Push socket sent a message that is not a map');
  return { kind, message: frame.message };
}

async function fetchToken(baseUrl: string, previous: string | undefined): Promise<string> {
  const query = previous === undefined ? '' : `?token=${encodeURIComponent(previous)}`;
  const response = await globalThis.fetch(`${baseUrl}/sandbox/push/token${query}`);
  if (!response.ok) throw new Error(`Push token request failed with status ${response.status}`);
  const body: unknown = await response.json();
  if (!isMap(body) || typeof body.token !== 'string') {
    throw new Error('Push token reply carries no token');
  }
  return body.token;
}

function socketUrl(baseUrl: string, token: string): string {
  return `${baseUrl.replace(/^http/, 'ws')}/sandbox/push/socket?token=${encodeURIComponent(token)}`;
}

/**
 * Push messaging through the sandbox server. The device token is asked for once per run (with
 * the token of an earlier run, which the sandbox gives back when it knows it); the socket is
 * opened under it when the handlers are registered, and each frame it brings goes to the handler
 * of its event. When the socket closes or fails, the adapter connects again under the same token
 * after a wait that grows with each failed attempt (`retryDelayMs`). Messages sent while it was
 * away are lost, as with a real push service; nothing sent after it is back is. When the
 * sandbox gives a token other than the earlier run's, the token-refresh listeners hear of it.
 * The sandbox has no notification settings or permission prompt on any platform, so it never
 * reports registered settings.
 */
export function sandboxPushMessaging(options: SandboxPushOptions): PushMessaging {
  const openSocket = options.openSocket ?? openWebSocket;
  const random = options.random ?? Math.random;
  const refreshListeners: ((token: string) => void)[] = [];
  let token: Promise<string> | undefined;
  const deviceToken = () =>
    (token ??= (async () => {
      // A store that cannot be read leaves the device without an earlier token, nothing worse.
      const previous = await options.previousToken?.().catch(() => undefined);
      const issued = await fetchToken(options.baseUrl, previous);
      // The sandbox no longer knows the earlier token (its state was cleared): the device has a
      // new one, as when a real push service replaces a token.
      if (previous !== undefined && issued !== previous) {
        for (const listener of refreshListeners) {
          try {
            listener(issued);
          } catch (error) {
            options.reportError(error);
          }
        }
      }
      return issued;
    })().catch((error: unknown) => {
      // A later call asks again.
      token = undefined;
      throw error;
    }));
  let handlers: PushMessageHandlers | undefined;
  /** Attempts that failed since the socket was last open. */
  let failures = 0;

  const deliver = (handler: PushMessageHandler, message: PushMessage) => {
    new Promise<void>((resolve) => resolve(handler(message))).catch(options.reportError);
  };

  const retryLater = (lost: string) => {
    const delay = retryDelayMs(failures, random);
    failures += 1;
    options.log(`Push socket ${lost}; connecting again in ${delay} ms`);
    setTimeout(connect, delay);
  };

  function connect(): void {
    deviceToken().then(
      (deviceTokenText) => {
        const reconnecting = failures > 0;
        let opened = false;
        let ended = false;
        const end = () => {
          if (ended) return;
          ended = true;
          retryLater(opened ? 'closed' : 'could not connect');
        };
        openSocket(socketUrl(options.baseUrl, deviceTokenText), {
          onOpen() {
            opened = true;
            failures = 0;
            if (reconnecting) options.log('Push socket connected again');
          },
          onMessage(data) {
            try {
              const { kind, message } = readPushFrame(data);
              if (handlers) deliver(handlers[kind], message);
            } catch (error) {
              options.reportError(error);
            }
          },
          onError: end,
          onClose: end,
        });
      },
      (error: unknown) => {
        options.reportError(error);
        retryLater('has no token');
      },
    );
  }

  return {
    getToken: deviceToken,
    onTokenRefresh(listener) {
      refreshListeners.push(listener);
    },
    configure(next) {
      const first = handlers === undefined;
      handlers = next;
      if (first) connect();
    },
    onIosSettingsRegistered() {},
    requestNotificationPermissions() {},
  };
}
