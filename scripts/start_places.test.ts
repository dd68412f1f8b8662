/** @jest-environment node */
import { createServer, type Server } from 'node:net';

import { freePort } from './free_port';
import { portIsFree } from './port_check';
import { chooseStartPlaces, StartRefused } from './start_places';

/** Ports held by something else for the length of a test, on 127.0.0.1 only. */
const held: Server[] = [];
/**
 * Listens on `port`, or on one from `freePort`, and returns only once the listening callback has
 * fired, so the port is really taken when the caller goes on. `afterEach` closes the server
 * through `held`.
 */
async function hold(port?: number): Promise<number> {
  const chosen = port ?? (await freePort());
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(chosen, '127.0.0.1', resolve));
  held.push(server);
  return chosen;
}
afterEach(async () => {
  // `splice(0)` empties `held` while handing its servers over, so none is closed twice. Waiting
  // for each close callback gives the ports back before the next test.
  await Promise.all(
    held.splice(0).map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
  );
});

/** A port that is free, with the one after it free too. */
async function freePair(): Promise<number> {
  for (;;) {
    const port = await freePort();
    // 65535 is the highest port, so there is no next one to probe; such a port, or one with a
    // taken neighbour, is drawn again.
    if (port < 65535 && (await portIsFree(port + 1))) return port;
  }
}

describe('where npm start puts the sandbox and the dev server', () => {
  it('puts the sandbox on every address, where Metro listens, unless Expo keeps to localhost', async () => {
    const [sandbox, devServer] = [await freePort(), await freePort()];
    const env = { SANDBOX_PORT: String(sandbox) };
    const args = ['--port', String(devServer)];
    expect(await chooseStartPlaces(args, env)).toEqual({
      sandbox: { port: sandbox, host: '0.0.0.0' },
      devServerPort: devServer,
      expoArgs: args,
    });
    expect((await chooseStartPlaces([...args, '--localhost'], env)).sandbox.host).toBe('localhost');
    expect((await chooseStartPlaces(args, { ...env, SANDBOX_HOST: '127.0.0.1' })).sandbox).toEqual({
      port: sandbox,
      host: '127.0.0.1',
    });
  });

  it('gives Expo the next free port when its default one is taken, and says so', async () => {
    const taken = await hold(await freePair());
    const sandbox = await freePort();
    // The third argument takes the place of Expo's default port, so the test can hold it. With
    // 40000 held, the search starts at 40001, which `freePair` found free.
    const places = await chooseStartPlaces(['--clear'], { SANDBOX_PORT: String(sandbox) }, taken);
    expect(places.devServerPort).toBe(taken + 1);
    expect(places.expoArgs).toEqual(['--port', String(taken + 1), '--clear']);
    expect(places.note).toBe(`port ${taken} is taken; the dev server serves on ${taken + 1}.`);
  });

  // The ports are known only once a test runs, so each row is a function that turns them into
  // arguments and environment.
  it.each<
    [string, (sandbox: number, devServer: number) => [string[], Record<string, string>], RegExp]
  >([
    [
      'a taken sandbox port',
      (sandbox, devServer) => [['--port', String(devServer)], { SANDBOX_PORT: String(sandbox) }],
      /^Port \d+ is taken, so the sandbox cannot start there: set SANDBOX_PORT to a free port\.$/,
    ],
    [
      'a taken --port',
      (_, devServer) => [['--port', String(devServer)], {}],
      /^Port \d+ is taken, so the dev server cannot start there: give it a free one with npm start -- --port N\.$/,
    ],
    [
      'a taken RCT_METRO_PORT',
      (_, devServer) => [[], { RCT_METRO_PORT: String(devServer) }],
      /^Port \d+ is taken, so the dev server cannot start there/,
    ],
  ])('refuses %s in one line naming the setting', async (_, setUp, line) => {
    // Both ports are held in every row. In the first row the sandbox's refusal still wins, because
    // its port is checked before the dev server's.
    const sandbox = await hold();
    const devServer = await hold();
    const [args, env] = setUp(sandbox, devServer);
    const other = await freePort();
    // The row's `env` is spread last: the first row overrides this free port with the taken one,
    // while the others keep it and so get past the sandbox check.
    const refusal = chooseStartPlaces(args, { SANDBOX_PORT: String(other), ...env });
    await expect(refusal).rejects.toThrow(line);
    await expect(refusal).rejects.toMatchObject({ exitCode: 1 });
  });

  // Settings are read before a port is probed, so these rows hold none, and the second is refused
  // whether or not the default sandbox port is free.
  it.each([
    [{ SANDBOX_PORT: 'abc' }, [], /^SANDBOX_PORT must be a port number/],
    [{}, ['--port', 'abc'], /^--port must be a port number/],
  ])('refuses malformed settings %j %j with exit code 2', async (env, args, line) => {
    const refusal = chooseStartPlaces(args, env);
    await expect(refusal).rejects.toThrow(line);
    await expect(refusal).rejects.toBeInstanceOf(StartRefused);
    await expect(refusal).rejects.toMatchObject({ exitCode: 2 });
  });
});
