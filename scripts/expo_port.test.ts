/** @jest-environment node */
import { expoPort, expoPortChoice, expoServesLoopbackOnly } from './expo_port';

describe('the port npm start reads from the arguments it gives expo start', () => {
  it.each<[string, string[], Record<string, string>, number]>([
    ['nothing names one', [], {}, 8081],
    ['other arguments only', ['--clear', '--dev-client'], {}, 8081],
    ['--port N', ['--port', '19000'], {}, 19000],
    ['--port=N', ['--clear', '--port=19001'], {}, 19001],
    ['-p N', ['-p', '19002', '--lan'], {}, 19002],
    ['the last of several', ['--port', '19000', '-p', '19003'], {}, 19003],
    ['RCT_METRO_PORT', ['--clear'], { RCT_METRO_PORT: '19004' }, 19004],
    ['--port over RCT_METRO_PORT', ['--port', '19005'], { RCT_METRO_PORT: '19004' }, 19005],
    ['an RCT_METRO_PORT that is no port', [], { RCT_METRO_PORT: 'x' }, 8081],
    ['a --port after a bare --', ['--', '--port', '19006'], {}, 8081],
  ])('%s', (_, args, env, port) => {
    expect(expoPort(args, env)).toBe(port);
  });

  it.each([
    [['--port']],
    [['--port', '--clear']],
    [['--port=']],
    [['-p', '0']],
    [['--port', '70000']],
    [['--port', '19000.5']],
  ])('refuses %j, which names no port', (args) => {
    expect(() => expoPort(args)).toThrow(/--port must be a port number/);
  });
});

describe('whether the port was asked for', () => {
  it.each<[string[], Record<string, string>, boolean]>([
    [[], {}, false],
    [['--port', '19000'], {}, true],
    [[], { RCT_METRO_PORT: '19004' }, true],
    [[], { RCT_METRO_PORT: 'x' }, false],
  ])('%j with %j: %s', (args, env, requested) => {
    expect(expoPortChoice(args, env).requested).toBe(requested);
  });
});

describe('whether expo start serves on the loopback address only', () => {
  it.each<[string[], boolean]>([
    [[], false],
    [['--lan'], false],
    [['--tunnel'], false],
    [['--localhost'], true],
    [['--host', 'localhost'], true],
    [['-m', 'localhost'], true],
    [['--host=lan', '--localhost'], false],
    [['--localhost', '--lan'], false],
    [['--', '--localhost'], false],
  ])('%j: %s', (args, loopbackOnly) => {
    expect(expoServesLoopbackOnly(args)).toBe(loopbackOnly);
  });
});
