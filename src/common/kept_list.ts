import { decodeListHead } from '../beans/decoder';
import type { JsonValue } from '../platform/json';
import { Observable } from '../platform/observable';
import type { KeyValueStore } from '../platform/storage';

/** How a kept list reads its entries from the store and writes them back. */
export interface KeptEntries<T> {
  /** The entry a stored value holds; one the list cannot show throws a DecodeError. */
  read(json: unknown): T;
  write(entry: T): JsonValue;
  /** What tells an entry apart: the list holds each once. */
  key(entry: T): string;
}

/**
 * A list the app keeps on this device only, newest first, each entry once and at most `limit`
 * of them: the oldest go first. A stored value that is no list counts as an empty one, and
 * entries that cannot be read are left out.
 */
export class KeptList<T> extends Observable<readonly T[]> {
  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
    private readonly limit: number,
    private readonly entries: KeptEntries<T>,
  ) {
    super([]);
  }

  /** Reads the list from the store, which opens after this object is made. */
  load(): readonly T[] {
    this.value = decodeListHead(
      this.store.get(this.key),
      this.entries.read,
      this.entries.key,
      this.limit,
      `${this.key}: entries unreadable`,
    );
    return this.value;
  }

  find(match: (entry: T) => boolean): T | undefined {
    return this.load().find(match);
  }

  /** Puts the entry first, in the place of the same one if the list held it. */
  add(entry: T): void {
    const key = this.entries.key(entry);
    this.save([entry, ...this.load().filter((kept) => this.entries.key(kept) !== key)]);
  }

  /** Changes the entries that `match` finds, where they stand. */
  change(match: (entry: T) => boolean, changed: (entry: T) => T): void {
    this.save(this.load().map((entry) => (match(entry) ? changed(entry) : entry)));
  }

  remove(match: (entry: T) => boolean): void {
    this.save(this.load().filter((entry) => !match(entry)));
  }

  clear(): void {
    this.value = [];
    this.store.remove(this.key);
  }

  private save(entries: readonly T[]): void {
    this.value = entries.slice(0, this.limit);
    this.store.set(
      this.key,
      this.value.map((entry) => this.entries.write(entry)),
    );
  }
}
