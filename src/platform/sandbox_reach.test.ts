import { sandboxAnalyticsService } from './analytics_service_sandbox';
import { consoleErrorLog } from './error_log';
import { sandboxPushMessaging } from './push_messaging_sandbox';
import { fetchFromSandbox, noSandboxLine, SandboxUnreachable } from './sandbox_reach';

const SANDBOX = 'http://192.168.1.20:8080';
const originalFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = originalFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function fetchFails(error: unknown) {
  const fetchMock = jest.fn(async () => {
    throw error;
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe('fetchFromSandbox', () => {
  it.each([
    ['the browser', new TypeError('Failed to fetch')],
    ['React Native', new TypeError('Network request failed')],
  ])('turns a request that reached no sandbox (%s) into SandboxUnreachable', async (_, error) => {
    fetchFails(error);
    const request = fetchFromSandbox(SANDBOX, '/sandbox/analytics', { method: 'POST' });
    await expect(request).rejects.toBeInstanceOf(SandboxUnreachable);
    await expect(request).rejects.toMatchObject({
      name: 'SandboxUnreachable',
      message: `no sandbox at ${SANDBOX}`,
      sandboxUrl: SANDBOX,
    });
  });

  it('leaves an aborted request and every reply as fetch gives them', async () => {
    const aborted = new DOMException('The operation was aborted.', 'AbortError');
    fetchFails(aborted);
    await expect(fetchFromSandbox(SANDBOX, '/x')).rejects.toBe(aborted);

    const reply = new Response('down', { status: 503 });
    const fetchMock = jest.fn(async () => reply);
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    await expect(fetchFromSandbox(SANDBOX, '/sandbox/push/token')).resolves.toBe(reply);
    expect(fetchMock).toHaveBeenCalledWith(`${SANDBOX}/sandbox/push/token`, undefined);
  });
});

describe('the log of unhandled errors when no sandbox runs', () => {
  const consoleLines = () => ({
    info: jest.spyOn(console, 'info').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
  });

  it('says once, in a development build, what to start, and still writes every other error', () => {
    const { info, error } = consoleLines();
    const log = consoleErrorLog(true);
    log.report(new SandboxUnreachable(SANDBOX));
    log.report(new Error('analytics down'));
    log.report(new SandboxUnreachable(SANDBOX));
    expect(info.mock.calls).toEqual([
      [
        'Goalorix: no sandbox at http://192.168.1.20:8080 — start it with `npm run sandbox` or use `npm start`',
      ],
    ]);
    expect(error.mock.calls).toEqual([['Unhandled error: Error: analytics down']]);
  });

  it('writes each as an unhandled error in a production build', () => {
    const { info, error } = consoleLines();
    const log = consoleErrorLog(false);
    log.report(new SandboxUnreachable(SANDBOX));
    log.report(new SandboxUnreachable(SANDBOX));
    expect(info).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual([
      [`Unhandled error: SandboxUnreachable: no sandbox at ${SANDBOX}`],
      [`Unhandled error: SandboxUnreachable: no sandbox at ${SANDBOX}`],
    ]);
  });

  it('is one line for the start-up report, the token step and every new try of the push socket', async () => {
    jest.useFakeTimers();
    const { info, error } = consoleLines();
    fetchFails(new TypeError('Failed to fetch'));
    const log = consoleErrorLog(true);
    const lines: string[] = [];
    const push = sandboxPushMessaging({
      baseUrl: SANDBOX,
      reportError: (failure) => log.report(failure),
      log: (line) => lines.push(line),
      random: () => 0.5,
    });
    const analytics = sandboxAnalyticsService(SANDBOX);
    const ignore = async () => {};
    push.configure({ onMessage: ignore, onResume: ignore, onLaunch: ignore });
    // Nobody waits for these two: their failures go to the log, as the app's start-up does it.
    push.getToken().catch((failure: unknown) => log.report(failure));
    analytics.init({ androidApiKey: 'K', iosApiKey: '', enableLog: true }).catch(log.report);
    await jest.advanceTimersByTimeAsync(60_000);

    expect(
      lines.filter((line) => line.startsWith('Push socket has no token')).length,
    ).toBeGreaterThan(3);
    expect(info.mock.calls).toEqual([[noSandboxLine(SANDBOX)]]);
    expect(error).not.toHaveBeenCalled();
  });
});
