import type { DebugLog } from '../debug_log';
import type { ErrorLog } from '../error_log';
import type { Http, HttpResponse } from '../http';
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
  HttpResponse | Error | ((url: string) => HttpResponse | Error | Promise<HttpResponse>);

/**
 * Records each GET and answers it with what the test set for its address (or the default
 * answer): a reply, an Error for a transport failure, or a function of the address.
 */
export class FakeHttp implements Http {
  readonly requests: string[] = [];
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

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.answers.get(url) ?? this.fallback;
    const result = typeof answer === 'function' ? await answer(url) : answer;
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
