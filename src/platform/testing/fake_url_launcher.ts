import type { UrlLauncher } from '../url_launcher';

/**
 * Records every can-open check and every link handed over. `canOpenAnswer` answers the checks;
 * an Error there, or in `openFailure`, makes the launcher fail with it.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly opened: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  canOpenAnswer: boolean | Error = true;
  openFailure: Error | undefined;

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    if (this.canOpenAnswer instanceof Error) throw this.canOpenAnswer;
    return this.canOpenAnswer;
  }

  async openOutside(url: string, headers: Readonly<Record<string, string>>): Promise<void> {
    if (this.openFailure) throw this.openFailure;
    this.opened.push({ url, headers });
  }
}
