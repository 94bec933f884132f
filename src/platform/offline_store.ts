import type { Dexie, Table } from 'dexie';
import type { JsonValue } from './json';

/** The IndexedDB entry points the store opens its database with; tests pass their own. */
export interface IndexedDbBackend {
  indexedDB: IDBFactory;
  IDBKeyRange: typeof IDBKeyRange;
}

/** A kept article body, with when it was last read (a clock of the store's own). */
interface ArticleRow {
  key: string;
  body: JsonValue;
  readAt: number;
}

/** A kept list, with the articles it keeps from eviction. */
interface ListRow {
  key: string;
  items: JsonValue;
  pins: string[];
}

type OfflineDatabase = Dexie & {
  articles: Table<ArticleRow, string>;
  lists: Table<ListRow, string>;
};

/**
 * Opens the database. The library loads only now, with the store's first use: the start of the
 * app needs none of it.
 */
async function openDatabase(name: string, backend: IndexedDbBackend): Promise<OfflineDatabase> {
  const { Dexie } = await import('dexie');
  const db = new Dexie(name, { indexedDB: backend.indexedDB, IDBKeyRange: backend.IDBKeyRange });
  db.version(1).stores({ articles: 'key, readAt', lists: 'key' });
  await db.open();
  return db as OfflineDatabase;
}

export interface OfflineStoreOptions {
  /** Where the database lives; the browser's own IndexedDB when not given. */
  backend?: IndexedDbBackend;
  name?: string;
  /** How many article bodies are kept at most, besides those a kept list pins. */
  bound?: number;
  now?: () => number;
}

const isArticleRow = (row: unknown): row is ArticleRow =>
  typeof row === 'object' && row !== null && 'body' in row && 'readAt' in row;

const isListRow = (row: unknown): row is ListRow =>
  typeof row === 'object' &&
  row !== null &&
  'items' in row &&
  'pins' in row &&
  Array.isArray(row.pins);

/** The row under `key` when it reads as `isRow`; a row that does not is dropped. */
async function soundRow<T>(
  table: Table<T, string>,
  key: string,
  isRow: (row: unknown) => row is T,
): Promise<T | undefined> {
  const row: unknown = await table.get(key);
  if (row === undefined) return undefined;
  if (isRow(row)) return row;
  await table.delete(key);
  return undefined;
}

function browserBackend(): IndexedDbBackend | null {
  const { indexedDB, IDBKeyRange } = globalThis;
  return indexedDB && IDBKeyRange ? { indexedDB, IDBKeyRange } : null;
}

/**
 * Copies of what the reader has read, kept on the device to read again without a network:
 * article bodies by key, the most recently read `bound` of them (least recently read go first,
 * those a kept list pins never), and lists by key. Nothing here ever fails: a database the
 * browser refuses, or one that fails in use, turns the store off for the session, and it then
 * keeps nothing and finds nothing.
 */
export class OfflineStore {
  private database: Promise<OfflineDatabase | null> | null = null;
  private clock = 0;
  private readonly bound: number;
  private readonly now: () => number;

  constructor(private readonly options: OfflineStoreOptions = {}) {
    this.bound = options.bound ?? 300;
    this.now = options.now ?? Date.now;
  }

  /** Keeps an article's body, or refreshes the kept one, as read now. */
  async keepArticle(key: string, body: JsonValue): Promise<void> {
    await this.use(async (db) => {
      await db.transaction('rw', db.articles, db.lists, async () => {
        await db.articles.put({ key, body, readAt: this.tick() });
        await this.evict(db);
      });
    });
  }

  /** The kept body of an article, which counts as read now; undefined when none is kept. */
  article(key: string): Promise<JsonValue | undefined> {
    return this.use(async (db) => {
      const row = await soundRow(db.articles, key, isArticleRow);
      if (row === undefined) return undefined;
      await db.articles.update(key, { readAt: this.tick() });
      return row.body;
    });
  }

  /**
   * Keeps a list, or replaces the kept one; the articles under `pins`
   * stay kept while it does.
   */
  async keepList(key: string, items: JsonValue, pins: readonly string[] = []): Promise<void> {
    await this.use(async (db) => {
      await db.lists.put({ key, items, pins: [...pins] });
    });
  }

  /** The kept items of a list; undefined when none is kept. */
  list(key: string): Promise<JsonValue | undefined> {
    return this.use(async (db) => (await soundRow(db.lists, key, isListRow))?.items);
  }

  /** Drops an article or list whose offline copy turned out unreadable. */
  forget(key: string): Promise<void> {
    return this.use(async (db) => {
      await db.transaction('rw', db.articles, db.lists, async () => {
        await db.articles.delete(key);
        await db.lists.delete(key);
      });
    });
  }

  /** Drops every article and list whose key starts with `prefix`. */
  forgetUnder(prefix: string): Promise<void> {
    return this.use(async (db) => {
      await db.transaction('rw', db.articles, db.lists, async () => {
        await db.articles.where('key').startsWith(prefix).delete();
        await db.lists.where('key').startsWith(prefix).delete();
      });
    });
  }

  /** Strictly increasing, so that two reads in the same millisecond still have an order. */
  private tick(): number {
    this.clock = Math.max(this.now(), this.clock + 1);
    return this.clock;
  }

  private async evict(db: OfflineDatabase): Promise<void> {
    const count = await db.articles.count();
    if (count <= this.bound) return;
    const pinned = new Set<string>();
    await db.lists.each((row: unknown) => {
      if (isListRow(row)) for (const pin of row.pins) pinned.add(pin);
    });
    const byRead = await db.articles.orderBy('readAt').primaryKeys();
    const evicted = byRead.filter((key) => !pinned.has(key)).slice(0, count - this.bound);
    await db.articles.bulkDelete(evicted);
  }

  private async use<T>(work: (db: OfflineDatabase) => Promise<T>): Promise<T | undefined> {
    const db = await this.open();
    if (!db) return undefined;
    try {
      return await work(db);
    } catch (error) {
      this.turnOff(db, error);
      return undefined;
    }
  }

  private open(): Promise<OfflineDatabase | null> {
    this.database ??= (async () => {
      const backend = this.options.backend ?? browserBackend();
      if (!backend) {
        console.warn('offline copies: this browser has no IndexedDB');
        return null;
      }
      try {
        return await openDatabase(this.options.name ?? 'offline-copies', backend);
      } catch (error) {
        this.turnOff(undefined, error);
        return null;
      }
    })();
    return this.database;
  }

  private turnOff(db: OfflineDatabase | undefined, error: unknown): void {
    console.warn('offline copies: the database failed, going on without it', error);
    this.database = Promise.resolve(null);
    db?.close();
  }
}

export const offlineStore = new OfflineStore();
