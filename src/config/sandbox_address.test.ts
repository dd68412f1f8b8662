/*
 * Checks how a sandbox build arrives at the sandbox's address, from the port setting and the dev
 * server's report to the finished URL. The first three blocks pass their inputs as arguments,
 * table by table. The last runs the whole chain through `bundledSandboxUrl`, which takes its
 * inputs from `__DEV__`, `location` and the environment, so that block sets these before each call
 * and puts them right afterwards.
 */
import { bundledSandboxUrl } from './bundled_sandbox_url';
import { defaultSandboxUrl, devServerHost, readPort, sandboxPort } from './sandbox_address';

describe('devServerHost, from what the dev server reports to the bundle', () => {
  it.each<[string, string | null | undefined, string | undefined]>([
    ['a LAN address with its port', '192.168.1.20:8081', '192.168.1.20'],
    ['a LAN address without a port', '192.168.1.20', '192.168.1.20'],
    ['a host name', 'Dev-Mac.local:19000', 'dev-mac.local'],
    ['localhost', 'localhost:8081', 'localhost'],
    ['an IPv6 address in brackets with its port', '[FE80::1]:8081', '[fe80::1]'],
    ['an IPv6 address in brackets without a port', '[::1]', '[::1]'],
    ['a bare IPv6 address', 'fd00::20', '[fd00::20]'],
    ['an IPv6 address with a zone, which an address cannot carry', 'fe80::1%en0', '[fe80::1]'],
    ['an address with a scheme and a path', 'exp://192.168.1.20:8081/--/home', '192.168.1.20'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', undefined],
    ['a port alone', ':8081', undefined],
    ['a port that is no number', '192.168.1.20:abc', undefined],
    ['user info', 'user@evil.example:8081', undefined],
    ['an unclosed bracket', '[fe80::1:8081', undefined],
    ['something after the bracket that is no port', '[::1]x', undefined],
  ])('%s: %j gives %j', (_, reported, host) => {
    expect(devServerHost(reported)).toBe(host);
  });
});

describe('defaultSandboxUrl', () => {
  // Only the host comes from the report: "[fd00::20]:8081" with port 8085 gives port 8085, as 8081
  // is the dev server's own.
  it.each<[string, boolean, string | undefined, number, string]>([
    ['development, on the LAN', true, '192.168.1.20:8081', 8080, 'http://192.168.1.20:8080'],
    ['development, over IPv6', true, '[fd00::20]:8081', 8085, 'http://[fd00::20]:8085'],
    ['development, nothing reported', true, undefined, 8080, 'http://localhost:8080'],
    ['development, nothing usable', true, 'user@host', 8080, 'http://localhost:8080'],
    [
      'production ignores the dev server',
      false,
      '192.168.1.20:8081',
      8085,
      'http://localhost:8085',
    ],
  ])('%s', (_, development, reportedDevServer, port, url) => {
    expect(defaultSandboxUrl({ port, development, reportedDevServer })).toBe(url);
  });
});

describe('readPort and sandboxPort', () => {
  it.each<[string | undefined, number]>([
    [undefined, 8080],
    ['', 8080],
    ['8085', 8085],
    [' 8085 ', 8085],
    ['1', 1],
    ['65535', 65535],
  ])('SANDBOX_PORT=%j gives %d', (value, port) => {
    expect(sandboxPort({ SANDBOX_PORT: value })).toBe(port);
  });

  // `Number` alone would read "0x50" as 80 and "1e3" as 1000, so the digits pattern is what
  // refuses them; "0" and "65536" pass it and fail the range check.
  it.each(['0', '65536', 'abc', '80.5', '-1', '8080x', '0x50', '1e3'])(
    'refuses %j, naming the variable',
    (value) => {
      // A malformed value throws even though a fallback is given; 8090 would serve only for an
      // unset or blank one.
      expect(() => readPort('E2E_PORT', value, 8090)).toThrow(
        new RegExp(`^E2E_PORT must be a port number from 1 to 65535, got "${value}"`),
      );
    },
  );
});

describe("the sandbox address a sandbox build's bundle takes by default", () => {
  const globals = globalThis as { __DEV__?: boolean; location?: { host: string } };
  // Read while the block is being set up, before a test has changed either value.
  const development = globals.__DEV__;
  const port = process.env.EXPO_PUBLIC_SANDBOX_PORT;
  afterEach(() => {
    globals.__DEV__ = development;
    delete globals.location;
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (port === undefined) delete process.env.EXPO_PUBLIC_SANDBOX_PORT;
    else process.env.EXPO_PUBLIC_SANDBOX_PORT = port;
  });

  it.each<[string, boolean, string | undefined, string | undefined, string]>([
    [
      'a development page from the LAN',
      true,
      '192.168.1.20:8081',
      '8085',
      'http://192.168.1.20:8085',
    ],
    [
      'a development page from localhost',
      true,
      'localhost:8081',
      undefined,
      'http://localhost:8080',
    ],
    ['a production page from the LAN', false, '192.168.1.20:8080', '8085', 'http://localhost:8085'],
    ['a port the bundle cannot read', true, undefined, 'x', 'http://localhost:8080'],
  ])('%s', (_, isDevelopment, host, bundledPort, url) => {
    globals.__DEV__ = isDevelopment;
    // Without a host `location` stays absent, so nothing is reported and the address falls back to
    // localhost.
    if (host !== undefined) globals.location = { host };
    if (bundledPort === undefined) delete process.env.EXPO_PUBLIC_SANDBOX_PORT;
    else process.env.EXPO_PUBLIC_SANDBOX_PORT = bundledPort;
    // For the port "x", `readPort` throws and `bundledSandboxPort` catches it, which gives 8080
    // instead of an error.
    expect(bundledSandboxUrl()).toBe(url);
  });
});
