import { randomUUID } from 'node:crypto';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** How many tokens are remembered; beyond it the oldest is forgotten. */
export const MAX_TOKENS = 10_000;

const TOKEN_FORM = /^sandbox-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The folder of the sandbox's state between runs: SANDBOX_STATE_DIR, or one under the system's
 * temporary folder.
 */
export function sandboxStateDir(
  environment: Readonly<Record<string, string | undefined>> = process.env,
): string {
  return environment.SANDBOX_STATE_DIR || path.join(tmpdir(), 'goalorix-sandbox');
}

/** The file of the tokens a sandbox on `port` issued; each port has its own. */
export function issuedTokensFile(stateDir: string, port: number): string {
  return path.join(stateDir, `push-tokens-${port}.txt`);
}

/**
 * The push tokens the sandbox has issued, oldest first. Like a real push service's, they outlive
 * a run of the app and a restart of the sandbox: when given a file, each new token is added to it
 * as one line, and the file is read back at start. Without a file they live as long as the process.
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
      mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
      if (existsSync(file)) {
        const lines = readFileSync(file, 'utf8').split('\n');
        for (const line of lines) if (TOKEN_FORM.test(line)) this.remember(line);
        this.linesInFile = lines.length;
        if (this.linesInFile > this.limit) this.rewrite();
      }
    } catch (error) {
      this.storageFailed(error);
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
        appendFileSync(this.file, `${token}\n`, { mode: 0o600 });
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
    writeFileSync(next, [...this.tokens].map((token) => `${token}\n`).join(''), { mode: 0o600 });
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
