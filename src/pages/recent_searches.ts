import { Observable } from '../platform/observable';
import { kRecentSearchesKey } from '../common/store_keys';
import { storage, type KeyValueStore } from '../platform/storage';

/** How many searches the list keeps. */
export const kRecentSearchLimit = 10;

/**
 * The reader's last searches, newest first, each once, kept in the store. A stored value that is
 * not a list of texts counts as no searches; the next search writes a sound one over it.
 */
export class RecentSearches extends Observable<readonly string[]> {
  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
  ) {
    super([]);
  }

  /** Reads the list from the store; the store is opened after this object is made. */
  load(): readonly string[] {
    const stored = this.store.get(this.key);
    this.value =
      Array.isArray(stored) && stored.every((item) => typeof item === 'string')
        ? stored.slice(0, kRecentSearchLimit)
        : [];
    return this.value;
  }

  /** Puts a search first; an earlier search of the same text gives up its place. */
  remember(text: string): void {
    const searched = text.trim();
    if (searched === '') return;
    this.save([searched, ...this.load().filter((item) => item !== searched)]);
  }

  clear(): void {
    this.value = [];
    this.store.remove(this.key);
  }

  private save(list: readonly string[]): void {
    this.value = list.slice(0, kRecentSearchLimit);
    this.store.set(this.key, [...this.value]);
  }
}

/** The searches this device remembers; none of them is sent. */
export const recentSearches = new RecentSearches(storage, kRecentSearchesKey);
