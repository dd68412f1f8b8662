/** What a view bound to a series of requests knows: whether the newest runs, and its last result. */
export interface RequestSnapshot<T> {
  /** True while the most recent request has not answered yet. */
  readonly running: boolean;
  /**
   * The last result received, kept while a newer request runs; undefined before any answer and
   * after a request that failed or answered with nothing.
   */
  readonly kept: T | undefined;
}

type Listener = () => void;

/**
 * Follows the requests of one view, newest first: a result counts only if it belongs to the most
 * recent request and arrives while the view is attached; anything else is dropped. A newer
 * request aborts the one it replaces, and detaching aborts the one under way, so that at most one
 * request of the view is ever outstanding. Views read it through `useSyncExternalStore`, so a
 * result redraws only the views that show it.
 */
export class LatestRequest<T> {
  private snapshot: RequestSnapshot<T> = { running: false, kept: undefined };
  private generation = 0;
  private attached = false;
  /** Aborts the request under way, if any. */
  private current: AbortController | undefined;
  private readonly listeners = new Set<Listener>();

  /** The view is on screen: results may be shown. */
  attach(): void {
    this.attached = true;
  }

  /** The view is gone: the request under way is aborted, and its result would be dropped. */
  detach(): void {
    this.attached = false;
    this.generation += 1;
    this.abortCurrent();
  }

  /**
   * Starts following `start(signal)`'s request in place of any earlier one, which is aborted.
   * The request should give up when `signal` aborts.
   */
  follow(start: (signal: AbortSignal) => Promise<T | null | undefined>): void {
    if (!this.attached) return;
    this.abortCurrent();
    const generation = ++this.generation;
    const controller = new AbortController();
    this.current = controller;
    this.publish({ running: true, kept: this.snapshot.kept });
    const settle = (result: T | undefined) => {
      if (this.current === controller) this.current = undefined;
      if (generation !== this.generation || !this.attached) return;
      this.publish({ running: false, kept: result });
    };
    let request: Promise<T | null | undefined>;
    try {
      request = start(controller.signal);
    } catch {
      settle(undefined);
      return;
    }
    request.then(
      (result) => settle(result ?? undefined),
      () => settle(undefined),
    );
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): RequestSnapshot<T> => this.snapshot;

  private abortCurrent(): void {
    const current = this.current;
    this.current = undefined;
    current?.abort();
  }

  private publish(snapshot: RequestSnapshot<T>): void {
    this.snapshot = snapshot;
    for (const listener of this.listeners) listener();
  }
}
