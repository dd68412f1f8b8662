/** What the app asks of the analytics service. */
export interface AnalyticsInitOptions {
  readonly androidApiKey: string;
  readonly iosApiKey: string;
  readonly enableLog: boolean;
}

export interface AnalyticsService {
  init(options: AnalyticsInitOptions): Promise<void>;
  setUserId(userId: string): Promise<void>;
  logEvent(name: string): Promise<void>;
}

/** The requests as the sandbox records them. */
export type AnalyticsRequest =
  | { readonly request: 'init'; readonly args: AnalyticsInitOptions }
  | { readonly request: 'setUserId'; readonly args: { readonly userId: string } }
  | { readonly request: 'logEvent'; readonly args: { readonly name: string } };

/** Posts each request to the sandbox server at `baseUrl`, which records it. */
export function sandboxAnalyticsService(baseUrl: string): AnalyticsService {
  const send = async (request: AnalyticsRequest): Promise<void> => {
    const response = await globalThis.fetch(`${baseUrl}/sandbox/analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
    });
    if (!response.ok) {
      throw new Error(`Analytics request ${request.request} failed with status ${response.status}`);
    }
  };
  return {
    init: (options) => send({ request: 'init', args: options }),
    setUserId: (userId) => send({ request: 'setUserId', args: { userId } }),
    logEvent: (name) => send({ request: 'logEvent', args: { name } }),
  };
}
