import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseEnvFile } from '../../scripts/env_file';
import type * as ServicesModule from './services';

const sampleDevice = parseEnvFile(
  readFileSync(join(__dirname, '../../native/sample/device.env'), 'utf8'),
);

describe('the services registry on the web', () => {
  it('gives even a build made for the real services the sandbox, without loading an SDK', async () => {
    const saved = { ...process.env };
    Object.assign(process.env, sampleDevice);
    let registry: typeof ServicesModule | undefined;
    try {
      // No SDK is stood in here: the web build must never load one.
      jest.isolateModules(() => {
        registry = require('./services');
      });
    } finally {
      process.env = saved;
    }
    // jsdom has no fetch of its own: the sandbox's answers stand in for it.
    const fetchMock = jest.fn(
      async (_url: string) =>
        ({ ok: true, status: 200, json: async () => ({ token: 'sandbox-token' }) }) as Response,
    );
    const savedFetch = globalThis.fetch;
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    try {
      const { services } = registry!;
      await services().analytics.logEvent('start');
      await expect(services().pushMessaging.getToken()).resolves.toBe('sandbox-token');
      expect(fetchMock.mock.calls.map(([url]) => String(url))).toEqual([
        'http://localhost:8080/sandbox/analytics',
        'http://localhost:8080/sandbox/push/token',
      ]);
    } finally {
      globalThis.fetch = savedFetch;
    }
  });
});
