import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData } from 'ws';

import { isAllowedOrigin, isServedHost } from '../origin_guard';
import type { PushHub } from './push_hub';

/** What the push socket needs of the Node server: its upgrade requests. */
export interface UpgradingServer {
  on(
    event: 'upgrade',
    listener: (request: IncomingMessage, socket: Duplex, head: Buffer) => void,
  ): unknown;
}

export interface PushSocketOptions {
  /** The origins whose pages may connect (a request that names none may too). */
  readonly allowedOrigins: readonly string[];
  /** The host names the sandbox serves (`sandboxHosts`); an upgrade naming another is refused. */
  readonly allowedHosts: readonly string[];
}

/** The open push sockets, which the server closes when it stops. */
export interface PushSockets {
  closeAll(): void;
}

export const PUSH_SOCKET_PATH = '/sandbox/push/socket';

/** Close codes the app may read: its token is unknown, or it sent none in time or none at all. */
export const TOKEN_REFUSED_CODE = 4403;
export const NO_TOKEN_CODE = 4400;
export const TOKEN_LATE_CODE = 4408;

/** The frame that tells the app its token was taken: messages follow from now on. */
const READY_FRAME = JSON.stringify({ event: 'ready' });

/** How long a socket may take to send its token before it is closed. */
const TOKEN_WAIT_MS = 10_000;

/** The largest frame an app may send; its one frame is a token of a few dozen bytes. */
const MAX_FRAME_BYTES = 64 * 1024;

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The token of an app's first frame, `{"token": "..."}`, or undefined when it is not one. */
function tokenOf(data: RawData, isBinary: boolean): string | undefined {
  if (isBinary) return undefined;
  try {
    const frame: unknown = JSON.parse(String(data));
    if (typeof frame !== 'object' || frame === null) return undefined;
    const { token } = frame as Record<string, unknown>;
    return typeof token === 'string' ? token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Accepts the apps' WebSockets at /sandbox/push/socket, from a page of an allowed origin that
 * named a host the sandbox serves; upgrades of any other path are refused. An app's first frame is
 * `{"token": "..."}` (never part of the address, so no log of addresses shows it): a token the
 * sandbox issued gets the frame `{"event": "ready"}` and the socket is handed to `hub` under it
 * until it closes; any other is closed with TOKEN_REFUSED_CODE, so that the app asks for a new one.
 */
export function attachPushSocket(
  server: UpgradingServer,
  hub: PushHub,
  options: PushSocketOptions,
): PushSockets {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  server.on('upgrade', (request, socket, head) => {
    const url = new URL(request.url ?? '/', 'http://sandbox');
    if (url.pathname !== PUSH_SOCKET_PATH) {
      refuse(socket, '404 Not Found');
      return;
    }
    if (
      !isServedHost(request.headers.host, options.allowedHosts) ||
      !isAllowedOrigin(request.headers.origin, options.allowedOrigins)
    ) {
      refuse(socket, '403 Forbidden');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (webSocket) => {
      const late = setTimeout(
        () => webSocket.close(TOKEN_LATE_CODE, 'No token sent'),
        TOKEN_WAIT_MS,
      );
      // The wait alone keeps no process alive.
      late.unref();
      webSocket.once('message', (data, isBinary) => {
        clearTimeout(late);
        const token = tokenOf(data, isBinary);
        if (token === undefined) {
          webSocket.close(NO_TOKEN_CODE, 'The first frame must be {"token": "..."}');
          return;
        }
        if (!hub.issued(token)) {
          webSocket.close(TOKEN_REFUSED_CODE, 'Unknown push token');
          return;
        }
        const connection = { token, send: (frame: string) => webSocket.send(frame) };
        hub.connect(connection);
        webSocket.on('close', () => hub.disconnect(connection));
        webSocket.send(READY_FRAME);
      });
      webSocket.on('close', () => clearTimeout(late));
      // A frame past the limit or a broken one ends the socket; nothing more is to be done.
      webSocket.on('error', () => webSocket.terminate());
    });
  });
  return {
    closeAll() {
      for (const client of sockets.clients) client.terminate();
      sockets.close();
    },
  };
}
