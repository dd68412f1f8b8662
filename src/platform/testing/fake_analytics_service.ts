import type {
  AnalyticsInitOptions,
  AnalyticsRequest,
  AnalyticsService,
} from '../analytics_service';

/** Records each analytics request in order; one kind of request can be made to fail. */
export class FakeAnalyticsService implements AnalyticsService {
  readonly requests: AnalyticsRequest[] = [];
  private failure: { request: AnalyticsRequest['request']; error: Error } | undefined;

  constructor(private readonly journal?: string[]) {}

  fail(request: AnalyticsRequest['request'], error: Error): this {
    this.failure = { request, error };
    return this;
  }

  init(options: AnalyticsInitOptions): Promise<void> {
    return this.record({ request: 'init', args: options });
  }

  setUserId(userId: string): Promise<void> {
    return this.record({ request: 'setUserId', args: { userId } });
  }

  logEvent(name: string): Promise<void> {
    return this.record({ request: 'logEvent', args: { name } });
  }

  private async record(request: AnalyticsRequest): Promise<void> {
    this.requests.push(request);
    this.journal?.push(`analytics: ${request.request}`);
    if (this.failure?.request === request.request) throw this.failure.error;
  }
}
