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
