import type { DebugLog } from '../debug_log';
import type { ErrorLog } from '../error_log';
import type { Http, HttpOptions, HttpResponse } from '../http';
import { replaceServices, type Services } from '../services';

/** Keeps every diagnostic line. */
export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}

/** Keeps every error that reached the log of unhandled errors. */
export class FakeErrorLog implements ErrorLog {
  readonly errors: unknown[] = [];
  report(error: unknown): void {
    this.errors.push(error);
  }
  get messages(): string[] {
    return this.errors.map((error) => (error instanceof Error ? error.message : String(error)));
  }
}

type Answer =
  | HttpResponse
  | Error
  | ((url: string, signal?: AbortSignal) => HttpResponse | Error | Promise<HttpResponse>);

/**
 * Records each GET and answers it with what the test set for its address (or the default
 * answer): a reply, an Error for a transport failure, or a function of the address (and of the
 * request's abort signal).
 */
export class FakeHttp implements Http {
  readonly requests: string[] = [];
  /** The abort signal of each request, in the order of `requests`. */
  readonly signals: (AbortSignal | undefined)[] = [];
  /** The headers each request asked for (none: `{}`), in the order of `requests`. */
  readonly headers: Readonly<Record<string, string>>[] = [];
  private readonly answers = new Map<string, Answer>();
  private fallback: Answer = new Error('FakeHttp: no answer set');

  answer(url: string, answer: Answer): this {
    this.answers.set(url, answer);
    return this;
  }

  answerEverything(answer: Answer): this {
    this.fallback = answer;
    return this;
  }

  async get(url: string, options: HttpOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    this.signals.push(options.signal);
    this.headers.push({ ...options.headers });
    const answer = this.answers.get(url) ?? this.fallback;
    const result = typeof answer === 'function' ? await answer(url, options.signal) : answer;
    if (result instanceof Error) throw result;
    return result;
  }
}

/** A reply whose body is `text` in UTF-8. */
export function textResponse(
  text: string,
  options: { status?: number; contentType?: string } = {},
): HttpResponse {
  return {
    status: options.status ?? 200,
    headers: { 'content-type': options.contentType ?? 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(text),
  };
}

/** Installs fakes for the given services until `restore` is called (use in afterEach). */
export function useFakeServices<T extends Partial<Services>>(
  fakes: T,
): T & { restore: () => void } {
  const restore = replaceServices(fakes);
  return Object.assign(fakes, { restore });
}

/**
 * An answer for FakeHttp that never comes, like a feed that hangs: the request fails only when
 * it is aborted.
 */
export function hangingAnswer(_url: string, signal?: AbortSignal): Promise<HttpResponse> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });
}
