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
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        async () =>
          ({ ok: true, status: 200, json: async () => ({ token: 'sandbox-token' }) }) as Response,
      );
    try {
      const { services } = registry!;
      await services().analytics.logEvent('start');
      await expect(services().pushMessaging.getToken()).resolves.toBe('sandbox-token');
      expect(fetchMock.mock.calls.map(([url]) => String(url))).toEqual([
        'http://localhost:8080/sandbox/analytics',
        'http://localhost:8080/sandbox/push/token',
      ]);
    } finally {
      fetchMock.mockRestore();
    }
  });
});
