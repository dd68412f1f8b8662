/** @jest-environment node */
import { chmodSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { IssuedTokens, issuedTokensFile } from './issued_tokens';

const stateDir = () => mkdtempSync(path.join(tmpdir(), 'sandbox-state-'));
const lines = (file: string) => readFileSync(file, 'utf8').split('\n').filter(Boolean);

describe('the push tokens the sandbox issued', () => {
  it('outlive the sandbox: a sandbox started on the same file knows them and gives them again', () => {
    const file = issuedTokensFile(stateDir(), 8090);
    const before = new IssuedTokens(file);
    const token = before.issue();

    const after = new IssuedTokens(file);
    expect(after.has(token)).toBe(true);
    expect(after.issue(token)).toBe(token);
    expect(after.has('sandbox-00000000-0000-4000-8000-000000000000')).toBe(false);
  });

  it('are kept apart for sandboxes on different ports', () => {
    const dir = stateDir();
    const token = new IssuedTokens(issuedTokensFile(dir, 8090)).issue();
    const neighbour = new IssuedTokens(issuedTokensFile(dir, 8091));
    expect(neighbour.has(token)).toBe(false);
    expect(new IssuedTokens(issuedTokensFile(dir, 8090)).has(token)).toBe(true);
  });

  it('keep only the newest ones, and the file does not grow past twice as many', () => {
    const file = issuedTokensFile(stateDir(), 8090);
    const tokens = new IssuedTokens(file, 3);
    const issued = Array.from({ length: 8 }, () => tokens.issue());

    expect(issued.map((token) => tokens.has(token))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    expect(lines(file).length).toBeLessThanOrEqual(6);
    const reread = new IssuedTokens(file, 3);
    expect(issued.filter((token) => reread.has(token))).toEqual(issued.slice(-3));
  });

  it('skip lines that are not tokens, and live in memory when the file cannot be written', () => {
    const dir = stateDir();
    const file = issuedTokensFile(dir, 8090);
    writeFileSync(file, 'not a token\n\nsandbox-00000000-0000-4000-8000-00000000000a\n');
    expect(new IssuedTokens(file).has('sandbox-00000000-0000-4000-8000-00000000000a')).toBe(true);
    expect(new IssuedTokens(file).has('not a token')).toBe(false);

    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const blocked = path.join(file, 'inside-a-file.txt');
    const tokens = new IssuedTokens(blocked);
    const token = tokens.issue();
    expect(tokens.has(token)).toBe(true);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('in memory only'));
    error.mockRestore();
  });

  it.each<[string, (file: string) => void]>([
    [
      'a symbolic link',
      (file) => {
        const target = path.join(mkdtempSync(path.join(tmpdir(), 'sandbox-target-')), 'precious');
        writeFileSync(target, 'precious\n');
        symlinkSync(target, file);
      },
    ],
    [
      'a file others may write to',
      (file) => {
        writeFileSync(file, 'sandbox-00000000-0000-4000-8000-00000000000a\n');
        chmodSync(file, 0o666);
      },
    ],
  ])('are kept in memory only, and the file left alone, when it is %s', (_, plant) => {
    const file = issuedTokensFile(stateDir(), 8090);
    plant(file);
    const before = readFileSync(file, 'utf8');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const tokens = new IssuedTokens(file);
    const token = tokens.issue();
    expect(tokens.has(token)).toBe(true);
    expect(readFileSync(file, 'utf8')).toBe(before);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('in memory only'));
    error.mockRestore();
  });
});
