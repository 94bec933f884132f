import { DecodeError, decodeListHead } from '../beans/decoder';
import { Observable } from '../platform/observable';
import { kRecentSearchesKey } from '../common/store_keys';
import { cutToUnits, isWholeCharacters } from '../platform/plain_text';
import { storage, type KeyValueStore } from '../platform/storage';

/** How many searches the list keeps. */
export const kRecentSearchLimit = 10;

/** The longest search the field takes, in UTF-16 units: the server refuses longer keys. */
export const kSearchKeyMaxLength = 50;

/** A stored search, as the field could have taken it; any other stored value throws. */
function readSearch(item: unknown): string {
  const search = typeof item === 'string' ? item.trim() : '';
  if (search === '' || search.length > kSearchKeyMaxLength || !isWholeCharacters(search)) {
    throw new DecodeError('recent search: not a search the field takes');
  }
  return search;
}

/**
 * The reader's last searches, newest first, each once, kept in the store. Stored values that are
 * not searches the field could have taken are left out; the next search writes a sound list.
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
    this.value = decodeListHead(
      this.store.get(this.key),
      readSearch,
      (search) => search,
      kRecentSearchLimit,
      'recent searches unreadable',
    );
    return this.value;
  }

  /**
   * Puts a search first, as the field bounds it; an earlier search of the same text gives up
   * its place.
   */
  remember(text: string): void {
    const searched = cutToUnits(text, kSearchKeyMaxLength).trim();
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
