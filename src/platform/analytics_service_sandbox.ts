import type { AnalyticsRequest, AnalyticsService } from './analytics_service';
import { fetchFromSandbox } from './sandbox_reach';

/**
 * Posts each request to the sandbox server at `baseUrl`, which records it. A request that does
 * not reach the sandbox fails with `SandboxUnreachable`.
 */
export function sandboxAnalyticsService(baseUrl: string): AnalyticsService {
  const send = async (request: AnalyticsRequest): Promise<void> => {
    const response = await fetchFromSandbox(baseUrl, '/sandbox/analytics', {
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
