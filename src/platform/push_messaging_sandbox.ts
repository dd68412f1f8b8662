import {
  isSendablePushToken,
  type PushMessage,
  type PushMessageHandler,
  type PushMessageHandlers,
  type PushMessaging,
} from './push_messaging';
import { fetchFromSandbox } from './sandbox_reach';

/** What the adapter hears from its socket. */
export interface PushSocketListeners {
  onOpen(): void;
  onMessage(data: unknown): void;
  /** The socket failed; `onClose` follows, or may not (the adapter takes either as the end). */
  onError(): void;
  /** The socket closed, with the close code the server gave when it gave one. */
  onClose(code?: number): void;
}

/** What the adapter does with an open socket: it sends the token first, and nothing else. */
export interface PushSocket {
  send(data: string): void;
}

export type OpenPushSocket = (url: string, listeners: PushSocketListeners) => PushSocket;

const openWebSocket: OpenPushSocket = (url, listeners) => {
  const socket = new globalThis.WebSocket(url);
  socket.onopen = () => listeners.onOpen();
  socket.onmessage = (event) => listeners.onMessage(event.data);
  socket.onerror = () => listeners.onError();
  socket.onclose = (event) => listeners.onClose(event.code);
  return { send: (data) => socket.send(data) };
};

/** The close code of a socket whose token the sandbox did not issue (or no longer knows). */
export const TOKEN_REFUSED_CODE = 4403;

/** The event of the frame by which the sandbox says it took the token and delivers from now. */
const READY_EVENT = 'ready';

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

/** Whether a frame is the sandbox's word that it took the socket's token. */
function isReadyFrame(data: unknown): boolean {
  if (typeof data !== 'string') return false;
  try {
    const frame: unknown = JSON.parse(data);
    return isMap(frame) && frame.event === READY_EVENT;
  } catch {
    return false;
  }
}

/**
 * Asks the sandbox for this device's token. The earlier token goes in the request's body, never
 * in its address, so that no log of requests (the browser's own included) shows it. A request
 * that does not reach the sandbox fails with `SandboxUnreachable`.
 */
async function fetchToken(baseUrl: string, previous: string | undefined): Promise<string> {
  const response = await fetchFromSandbox(baseUrl, '/sandbox/push/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(previous === undefined ? {} : { token: previous }),
  });
  if (!response.ok) throw new Error(`Push token request failed with status ${response.status}`);
  const body: unknown = await response.json();
  if (!isMap(body) || typeof body.token !== 'string' || !isSendablePushToken(body.token)) {
    throw new Error('Push token reply carries no token');
  }
  return body.token;
}

function socketUrl(baseUrl: string): string {
  return `${baseUrl.replace(/^http/, 'ws')}/sandbox/push/socket`;
}

/**
 * Push messaging through the sandbox server. The device token is asked for once per run (with
 * the token of an earlier run, which the sandbox gives back when it knows it; a stored value that
 * is no token is left out). The socket is opened when the handlers are registered; its first
 * frame is the token, and once the sandbox has said it took it, each frame it brings goes to the
 * handler of its event. When the socket closes or fails, the adapter connects again under the
 * same token after a wait that grows with each failed attempt (`retryDelayMs`). When the sandbox
 * refuses the token (it no longer knows it, as after a restart that lost its state), the adapter
 * asks for a new one at once and connects under that. Messages sent while it was away are lost,
 * as with a real push service; nothing sent after it is back is. Whenever the sandbox gives a
 * token other than the one the app had, the token-refresh listeners hear of it. No token ever
 * goes into an address or a log line. The sandbox has no notification settings or permission
 * prompt on any platform, so it never reports registered settings.
 */
export function sandboxPushMessaging(options: SandboxPushOptions): PushMessaging {
  const openSocket = options.openSocket ?? openWebSocket;
  const random = options.random ?? Math.random;
  const refreshListeners: ((token: string) => void)[] = [];
  let token: Promise<string> | undefined;
  /** The token the sandbox refused, which the next one replaces. */
  let refused: string | undefined;

  const tellRefreshListeners = (issued: string) => {
    for (const listener of refreshListeners) {
      try {
        listener(issued);
      } catch (error) {
        options.reportError(error);
      }
    }
  };

  const askForToken = async (): Promise<string> => {
    let previous: string | undefined;
    if (refused === undefined) {
      // A store that cannot be read leaves the device without an earlier token, nothing worse.
      const stored = await options.previousToken?.().catch(() => undefined);
      if (stored !== undefined && isSendablePushToken(stored)) previous = stored;
    }
    const replaced = refused ?? previous;
    const issued = await fetchToken(options.baseUrl, previous);
    refused = undefined;
    // The sandbox no longer knows the earlier token (its state was cleared): the device has a
    // new one, as when a real push service replaces a token.
    if (replaced !== undefined && issued !== replaced) tellRefreshListeners(issued);
    return issued;
  };

  const deviceToken = () =>
    (token ??= askForToken().catch((error: unknown) => {
      // A later call asks again.
      token = undefined;
      throw error;
    }));
  let handlers: PushMessageHandlers | undefined;
  /** Attempts that failed since the sandbox last took the socket. */
  let failures = 0;
  /** Whether the token given up last was refused right after it had been issued. */
  let refusedInARow = false;

  const deliver = (handler: PushMessageHandler, message: PushMessage) => {
    new Promise<void>((resolve) => resolve(handler(message))).catch(options.reportError);
  };

  const retryLater = (lost: string) => {
    const delay = retryDelayMs(failures, random);
    failures += 1;
    options.log(`Push socket ${lost}; connecting again in ${delay} ms`);
    setTimeout(connect, delay);
  };

  const replaceToken = (deviceTokenText: string) => {
    refused = deviceTokenText;
    token = undefined;
    if (refusedInARow) {
      // A token refused as soon as it was issued: the sandbox is not itself; wait as after a drop.
      retryLater('refused a new token');
      return;
    }
    refusedInARow = true;
    options.log('Push socket refused the token; asking for a new one');
    setTimeout(connect, 0);
  };

  function connect(): void {
    deviceToken().then(
      (deviceTokenText) => {
        const reconnecting = failures > 0;
        let ready = false;
        let ended = false;
        const end = (code?: number) => {
          if (ended) return;
          ended = true;
          if (code === TOKEN_REFUSED_CODE) replaceToken(deviceTokenText);
          else retryLater(ready ? 'closed' : 'could not connect');
        };
        const socket = openSocket(socketUrl(options.baseUrl), {
          onOpen() {
            socket.send(JSON.stringify({ token: deviceTokenText }));
          },
          onMessage(data) {
            if (!ready) {
              if (!isReadyFrame(data)) {
                options.reportError(new Error('Push socket sent a frame before taking the token'));
                return;
              }
              ready = true;
              failures = 0;
              refusedInARow = false;
              if (reconnecting) options.log('Push socket connected again');
              return;
            }
            try {
              const { kind, message } = readPushFrame(data);
              if (handlers) deliver(handlers[kind], message);
            } catch (error) {
              options.reportError(error);
            }
          },
          onError: () => end(),
          onClose: (code) => end(code),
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
