import type {
  PushMessage,
  PushMessageHandler,
  PushMessageHandlers,
  PushMessaging,
} from './push_messaging';

/** What the adapter hears from its socket. */
export interface PushSocketListeners {
  onMessage(data: unknown): void;
  onError(): void;
}

export type OpenPushSocket = (url: string, listeners: PushSocketListeners) => void;

const openWebSocket: OpenPushSocket = (url, listeners) => {
  const socket = new globalThis.WebSocket(url);
  socket.onmessage = (event) => listeners.onMessage(event.data);
  socket.onerror = () => listeners.onError();
};

export interface SandboxPushOptions {
  /** The sandbox server, such as http://localhost:8080. */
  readonly baseUrl: string;
  /** Where a failure goes that nobody waits for: a bad frame, a failed handler, a lost socket. */
  readonly reportError: (error: unknown) => void;
  /** Opens the socket; the platform's WebSocket unless a test gives another. */
  readonly openSocket?: OpenPushSocket;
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

async function fetchToken(baseUrl: string): Promise<string> {
  const response = await globalThis.fetch(`${baseUrl}/sandbox/push/token`);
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
 * Push messaging through the sandbox server. The device token is asked for once per run; the
 * socket is opened under it when the handlers are registered, and each frame it brings goes to
 * the handler of its event. The sandbox has no notification settings or permission prompt on
 * any platform, so it never reports registered settings.
 */
export function sandboxPushMessaging(options: SandboxPushOptions): PushMessaging {
  const openSocket = options.openSocket ?? openWebSocket;
  let token: Promise<string> | undefined;
  const deviceToken = () => (token ??= fetchToken(options.baseUrl));
  let handlers: PushMessageHandlers | undefined;

  const deliver = (handler: PushMessageHandler, message: PushMessage) => {
    new Promise<void>((resolve) => resolve(handler(message))).catch(options.reportError);
  };

  const connect = (deviceTokenText: string) => {
    openSocket(socketUrl(options.baseUrl, deviceTokenText), {
      onMessage(data) {
        try {
          const { kind, message } = readPushFrame(data);
          if (handlers) deliver(handlers[kind], message);
        } catch (error) {
          options.reportError(error);
        }
      },
      onError: () => options.reportError(new Error('Push socket failed')),
    });
  };

  return {
    getToken: deviceToken,
    configure(next) {
      const first = handlers === undefined;
      handlers = next;
      if (first) deviceToken().then(connect).catch(options.reportError);
    },
    onIosSettingsRegistered() {},
    requestNotificationPermissions() {},
  };
}
