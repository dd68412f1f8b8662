import { randomUUID } from 'node:crypto';
import { closeSync, constants, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';

import { openStateFile, prepareStateDir } from '../state_dir';

export { sandboxStateDir } from '../state_dir';

/** How many tokens are remembered; beyond it the oldest is forgotten. */
export const MAX_TOKENS = 10_000;

const TOKEN_FORM = /^sandbox-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The file of the tokens a sandbox on `port` issued; each port has its own. */
export function issuedTokensFile(stateDir: string, port: number): string {
  return path.join(stateDir, `push-tokens-${port}.txt`);
}

/**
 * The push tokens the sandbox has issued, oldest first. Like a real push service's, they outlive
 * a run of the app and a restart of the sandbox: when given a file, each new token is added to it
 * as one line, and the file is read back at start. Without a file they live as long as the process,
 * and so they do when the file or its folder is not the sandbox's own (a symbolic link, another
 * user's, or writable by others), which is then left as it is.
 */
export class IssuedTokens {
  private readonly tokens = new Set<string>();
  private file: string | undefined;
  private linesInFile = 0;

  constructor(
    file?: string,
    private readonly limit = MAX_TOKENS,
  ) {
    this.file = file;
    if (file === undefined) return;
    try {
      prepareStateDir(path.dirname(file));
      const text = this.readFile(file);
      if (text !== undefined) {
        const lines = text.split('\n');
        for (const line of lines) if (TOKEN_FORM.test(line)) this.remember(line);
        this.linesInFile = lines.length;
        if (this.linesInFile > this.limit) this.rewrite();
      }
    } catch (error) {
      this.storageFailed(error);
    }
  }

  /** The file's text, or undefined when there is none yet. */
  private readFile(file: string): string | undefined {
    let fd: number;
    try {
      fd = openStateFile(file, constants.O_RDONLY);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
    try {
      return readFileSync(fd, 'utf8');
    } finally {
      closeSync(fd);
    }
  }

  private writeFile(file: string, flags: number, text: string): void {
    const fd = openStateFile(file, constants.O_WRONLY | constants.O_CREAT | flags);
    try {
      writeSync(fd, text);
    } finally {
      closeSync(fd);
    }
  }

  has(token: string): boolean {
    return this.tokens.has(token);
  }

  /** `previous` again when this sandbox issued it, or else a new token. */
  issue(previous?: string): string {
    if (previous !== undefined && this.tokens.has(previous)) return previous;
    const token = `sandbox-${randomUUID()}`;
    this.remember(token);
    this.store(token);
    return token;
  }

  private remember(token: string): void {
    this.tokens.delete(token);
    this.tokens.add(token);
    if (this.tokens.size > this.limit) {
      const oldest = this.tokens.values().next().value;
      if (oldest !== undefined) this.tokens.delete(oldest);
    }
  }

  private store(token: string): void {
    if (this.file === undefined) return;
    try {
      if (this.linesInFile >= 2 * this.limit) {
        this.rewrite();
      } else {
        this.writeFile(this.file, constants.O_APPEND, `${token}\n`);
        this.linesInFile += 1;
      }
    } catch (error) {
      this.storageFailed(error);
    }
  }

  /** Writes the remembered tokens alone, in place of a file that has grown past them. */
  private rewrite(): void {
    if (this.file === undefined) return;
    const next = `${this.file}.${process.pid}.tmp`;
    // A file of that name can only be left over from an earlier process of the same id.
    rmSync(next, { force: true });
    const text = [...this.tokens].map((token) => `${token}\n`).join('');
    this.writeFile(next, constants.O_EXCL, text);
    renameSync(next, this.file);
    this.linesInFile = this.tokens.size;
  }

  private storageFailed(error: unknown): void {
    console.error(
      `Push tokens are kept in memory only: ${this.file}: ${error instanceof Error ? error.message : String(error)}`,
    );
    this.file = undefined;
  }
}
