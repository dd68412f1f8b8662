import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import { isAllowedOrigin } from '../origin_guard';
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
}

/** The open push sockets, which the server closes when it stops. */
export interface PushSockets {
  closeAll(): void;
}

export const PUSH_SOCKET_PATH = '/sandbox/push/socket';

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Accepts the apps' WebSockets at /sandbox/push/socket?token=TOKEN and hands each to `hub`
 * under its token until it closes. Only a token the sandbox issued may connect, and only from a
 * page of an allowed origin; upgrades of any other path are refused.
 */
export function attachPushSocket(
  server: UpgradingServer,
  hub: PushHub,
  options: PushSocketOptions,
): PushSockets {
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (request, socket, head) => {
    const url = new URL(request.url ?? '/', 'http://sandbox');
    if (url.pathname !== PUSH_SOCKET_PATH) {
      refuse(socket, '404 Not Found');
      return;
    }
    const token = url.searchParams.get('token') ?? '';
    if (!isAllowedOrigin(request.headers.origin, options.allowedOrigins) || !hub.issued(token)) {
      refuse(socket, '403 Forbidden');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (webSocket) => {
      const connection = { token, send: (frame: string) => webSocket.send(frame) };
      hub.connect(connection);
      webSocket.on('close', () => hub.disconnect(connection));
    });
  });
  return {
    closeAll() {
      for (const client of sockets.clients) client.terminate();
      sockets.close();
    },
  };
}
