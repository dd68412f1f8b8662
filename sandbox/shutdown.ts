/** What stopping needs of the Node server. */
export interface ClosingServer {
  close(callback?: () => void): unknown;
  /** Ends every connection, busy or idle (Node 18.2 and later). */
  closeAllConnections(): void;
}

export interface ShutdownOptions {
  /** Ends every socket that is no longer an HTTP connection (the push sockets). */
  readonly closeSockets: () => void;
  /** The process, or a stand-in in tests. */
  readonly process?: Pick<NodeJS.Process, 'on' | 'exit'>;
  /** The longest the sandbox waits for its connections to end before it exits all the same. */
  readonly graceMs?: number;
}

/**
 * On SIGINT or SIGTERM: stop taking connections, end every open one (push sockets, a slow reply
 * still waiting, idle keep-alive connections) and exit, at the latest after `graceMs`.
 */
export function stopOnSignals(server: ClosingServer, options: ShutdownOptions): void {
  const target = options.process ?? process;
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    const deadline = setTimeout(() => target.exit(0), options.graceMs ?? 1_500);
    server.close(() => {
      clearTimeout(deadline);
      target.exit(0);
    });
    options.closeSockets();
    server.closeAllConnections();
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) target.on(signal, stop);
}
