import { IssuedTokens } from './issued_tokens';

/** The handler of the app that a push message goes to. */
export type PushEvent = 'message' | 'resume' | 'launch';

export const pushEvents: readonly PushEvent[] = ['message', 'resume', 'launch'];

/** One app connected over the push socket. */
export interface PushConnection {
  readonly token: string;
  send(frame: string): void;
}

/** The apps connected for push messages, by the device token each connected under. */
export class PushHub {
  private readonly connections = new Set<PushConnection>();

  constructor(private readonly tokens = new IssuedTokens()) {}

  /**
   * A device token for a run of the app: `previous` again when the sandbox issued it (the app
   * kept it from an earlier run), or else a new one.
   */
  issueToken(previous?: string): string {
    return this.tokens.issue(previous);
  }

  /** Whether the sandbox issued `token`; only such tokens may open the push socket. */
  issued(token: string): boolean {
    return this.tokens.has(token);
  }

  connect(connection: PushConnection): void {
    this.connections.add(connection);
  }

  disconnect(connection: PushConnection): void {
    this.connections.delete(connection);
  }

  /**
   * Sends `message` to the apps connected under the token `to`, or to every connected app when
   * no token is given; answers how many it reached.
   */
  deliver(message: object, event: PushEvent, to?: string): number {
    const frame = JSON.stringify({ event, message });
    let delivered = 0;
    for (const connection of this.connections) {
      if (to !== undefined && connection.token !== to) continue;
      connection.send(frame);
      delivered += 1;
    }
    return delivered;
  }
}
