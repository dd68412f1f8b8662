import type { HttpOptions, HttpResponse } from '../platform/http';
import { services } from '../platform/services';

/** A feed request that was given up: its reply took too long, or its caller no longer wants it. */
export class RequestAbandoned extends Error {
  override name = 'RequestAbandoned';
}

/**
 * A GET through the app's HTTP client that fails when its whole reply has not arrived within
 * `timeoutMs`, or as soon as `signal` aborts; either way the request itself is aborted, so that
 * nothing of it stays outstanding, and so it is when the client fails (as for a reply over
 * `maxBodyBytes`). `headers` go with the request.
 */
export function boundedGet(
  url: string,
  timeoutMs: number,
  signal?: AbortSignal,
  { headers, maxBodyBytes }: Pick<HttpOptions, 'headers' | 'maxBodyBytes'> = {},
): Promise<HttpResponse> {
  if (signal?.aborted) return Promise.reject(new RequestAbandoned('The request was cancelled'));
  const request = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancelled);
    };
    const abandon = (reason: string) => {
      settled();
      reject(new RequestAbandoned(reason));
      request.abort();
    };
    function cancelled() {
      abandon('The request was cancelled');
    }
    timer = setTimeout(() => abandon(`No reply within ${timeoutMs} ms`), timeoutMs);
    signal?.addEventListener('abort', cancelled);
    services()
      .http.get(url, {
        signal: request.signal,
        ...(headers === undefined ? {} : { headers }),
        ...(maxBodyBytes === undefined ? {} : { maxBodyBytes }),
      })
      .then(
        (response) => {
          settled();
          resolve(response);
        },
        (error: unknown) => {
          settled();
          reject(error);
          request.abort();
        },
      );
  });
}
