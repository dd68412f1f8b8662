/**
 * A map that keeps only its newest `limit` entries: setting one more forgets the oldest. The
 * sandbox's records of what clients did (logins, tokens) live in these, so that no client can
 * make it hold more and more.
 */
export class BoundedMap<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(readonly limit: number) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  set(key: K, value: V): this {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
    return this;
  }
}

/** A set that keeps only its newest `limit` members, as BoundedMap does. */
export class BoundedSet<T> {
  private readonly members: BoundedMap<T, true>;

  constructor(limit: number) {
    this.members = new BoundedMap(limit);
  }

  get size(): number {
    return this.members.size;
  }

  has(member: T): boolean {
    return this.members.has(member);
  }

  add(member: T): this {
    this.members.set(member, true);
    return this;
  }
}

/**
 * A list that keeps its newest entries, oldest first, within a number of entries and a total
 * size (each entry's size given when it is added): adding past either forgets the oldest.
 */
export class BoundedLog<T> {
  private readonly items: { readonly value: T; readonly size: number }[] = [];
  private first = 0;
  private total = 0;

  constructor(
    readonly maxEntries: number,
    readonly maxSize: number,
  ) {}

  add(value: T, size: number): void {
    this.items.push({ value, size });
    this.total += size;
    while (this.items.length - this.first > this.maxEntries || this.total > this.maxSize) {
      const oldest = this.items[this.first];
      if (oldest === undefined) break;
      this.total -= oldest.size;
      this.first += 1;
    }
    // Drops the forgotten entries' places now and then, not on every add.
    if (this.first > this.maxEntries) {
      this.items.splice(0, this.first);
      this.first = 0;
    }
  }

  values(): T[] {
    return this.items.slice(this.first).map(({ value }) => value);
  }
}
