/** @jest-environment node */
import { chmodSync, mkdirSync, mkdtempSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { prepareStateDir, sandboxStateDir } from './state_dir';

const scratch = () => mkdtempSync(path.join(tmpdir(), 'sandbox-dir-'));

describe("the sandbox's state folder", () => {
  it.each<[string, Record<string, string>, NodeJS.Platform, string]>([
    ['SANDBOX_STATE_DIR', { SANDBOX_STATE_DIR: '/var/sandbox' }, 'linux', '/var/sandbox'],
    [
      'XDG_STATE_HOME',
      { XDG_STATE_HOME: '/home/ann/state' },
      'linux',
      '/home/ann/state/goalorix-sandbox',
    ],
    ['nothing', {}, 'linux', '/home/ann/.local/state/goalorix-sandbox'],
    [
      'a relative XDG_STATE_HOME',
      { XDG_STATE_HOME: 'state' },
      'darwin',
      '/home/ann/.local/state/goalorix-sandbox',
    ],
  ])('is chosen by %s', (_, environment, platform, expected) => {
    expect(sandboxStateDir(environment, '/home/ann', platform)).toBe(expected);
  });

  it('is never in the shared temporary folder by default', () => {
    expect(sandboxStateDir({}).startsWith(tmpdir())).toBe(false);
  });

  it('is made readable by its user alone, with its missing parents', () => {
    const dir = path.join(scratch(), 'state', 'sandbox');
    prepareStateDir(dir);
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    // Made already: taken as it is.
    expect(() => prepareStateDir(dir)).not.toThrow();
  });

  it.each<[string, () => string, number | undefined, RegExp]>([
    [
      'a symbolic link',
      () => {
        const link = path.join(scratch(), 'link');
        symlinkSync(scratch(), link);
        return link;
      },
      undefined,
      /symbolic link/,
    ],
    [
      'a file',
      () => {
        const file = path.join(scratch(), 'file');
        writeFileSync(file, '');
        return file;
      },
      undefined,
      /EEXIST|not a folder/,
    ],
    [
      'writable by others',
      () => {
        const dir = path.join(scratch(), 'open');
        mkdirSync(dir);
        chmodSync(dir, 0o777);
        return dir;
      },
      undefined,
      /written by other users/,
    ],
    // The folder belongs to the user running the test; a sandbox run by another one refuses it.
    ['another user’s', scratch, (process.getuid?.() ?? 0) + 1, /belongs to another user/],
  ])('is refused when it is %s', (_, make, uid, problem) => {
    const dir = make();
    expect(() => prepareStateDir(dir, uid ?? process.getuid?.())).toThrow(problem);
  });
});
