import type { PreferenceStore, Preferences } from '../preferences';

/** A preference store in memory that records each write; opening it can be made to fail. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  readonly writes: [key: string, value: string][] = [];
  opens = 0;
  private failure: Error | undefined;

  constructor(
    initial: Readonly<Record<string, string>> = {},
    private readonly journal?: string[],
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failOpen(error: Error): this {
    this.failure = error;
    return this;
  }

  async open(): Promise<PreferenceStore> {
    this.opens += 1;
    this.journal?.push('preferences: open');
    if (this.failure) throw this.failure;
    return {
      getString: (key) => this.values.get(key),
      setString: async (key, value) => {
        this.writes.push([key, value]);
        this.values.set(key, value);
      },
    };
  }
}
