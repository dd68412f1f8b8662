/** @jest-environment node */
import { sandboxHosts, sandboxOrigins } from './origin_guard';

// A machine with one network address beside its loopback ones.
jest.mock('node:os', () => ({
  ...jest.requireActual<typeof import('node:os')>('node:os'),
  networkInterfaces: () => ({
    lo: [
      { address: '127.0.0.1', family: 'IPv4', internal: true },
      { address: '::1', family: 'IPv6', internal: true },
    ],
    wlan0: [
      { address: '192.168.1.20', family: 'IPv4', internal: false },
      { address: 'fe80::1', family: 'IPv6', internal: false },
    ],
  }),
}));

describe('the sandbox npm start runs for a phone, listening on every address', () => {
  it("takes orders from the dev server's pages on the LAN address, and from nothing more", () => {
    expect(new Set(sandboxHosts('0.0.0.0'))).toEqual(
      new Set(['localhost', '127.0.0.1', '[::1]', '192.168.1.20', '[fe80::1]']),
    );
    const origins = sandboxOrigins(8080, '0.0.0.0', 8081);
    expect(origins).toContain('http://192.168.1.20:8081');
    expect(origins).toHaveLength(5 * 2);
    expect(origins.filter((origin) => !/:(8080|8081)$/.test(origin))).toEqual([]);
  });
});
