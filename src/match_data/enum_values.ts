/**
 * A two-way table between the texts a reply carries and the values of one of its enumerations.
 * A text outside the table reads as an absent value, never as an error.
 */
export class EnumValues<T> {
  /** Wire text → value. */
  readonly map: ReadonlyMap<string, T>;
  private reverseTable: ReadonlyMap<T, string> | undefined;

  constructor(entries: Readonly<Record<string, T>>) {
    this.map = new Map(Object.entries(entries));
  }

  /** Value → wire text: built from `map` when first asked for, then kept. */
  get reverse(): ReadonlyMap<T, string> {
    if (this.reverseTable === undefined) {
      this.reverseTable = new Map([...this.map].map(([text, value]) => [value, text]));
    }
    return this.reverseTable;
  }

  /** The value of a raw JSON value; undefined unless it is one of the table's texts. */
  read(raw: unknown): T | undefined {
    return typeof raw === 'string' ? this.map.get(raw) : undefined;
  }

  /** The wire text of `value`; null for an absent value. */
  write(value: T | undefined): string | null {
    return value === undefined ? null : (this.reverse.get(value) ?? null);
  }
}
