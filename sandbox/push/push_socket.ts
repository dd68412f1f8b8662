import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import type { PushHub } from './push_hub';

/** What the push socket needs of the Node server: its upgrade requests. */
export interface UpgradingServer {
  on(
    event: 'upgrade',
    listener: (request: IncomingMessage, socket: Duplex, head: Buffer) => void,
  ): unknown;
}

export const PUSH_SOCKET_PATH = '/sandbox/push/socket';

/**
 * Accepts the apps' WebSockets at /sandbox/push/socket?token=TOKEN and hands each to `hub`
 * under its token until it closes. Upgrades of any other path are refused.
 */
export function attachPushSocket(server: UpgradingServer, hub: PushHub): void {
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (request, socket, head) => {
    const url = new URL(request.url ?? '/', 'http://sandbox');
    if (url.pathname !== PUSH_SOCKET_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    const token = url.searchParams.get('token') ?? '';
    sockets.handleUpgrade(request, socket, head, (webSocket) => {
      const connection = { token, send: (frame: string) => webSocket.send(frame) };
      hub.connect(connection);
      webSocket.on('close', () => hub.disconnect(connection));
    });
  });
}
