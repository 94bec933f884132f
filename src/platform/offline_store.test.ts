import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { JsonValue } from './json';
import { OfflineStore, type IndexedDbBackend } from './offline_store';

/** A fresh, empty IndexedDB for each test. */
const freshBackend = (): IndexedDbBackend => ({ indexedDB: new IDBFactory(), IDBKeyRange });

// A clock that stands still: the order of reads must hold within one millisecond too.
const storeOn = (backend = freshBackend(), bound = 3) =>
  new OfflineStore({ backend, bound, now: () => 1000, name: 'copies' });

async function kept(store: OfflineStore, keys: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const key of keys) if ((await store.article(key)) !== undefined) found.push(key);
  return found;
}

/** Opens the raw database beside the store, to put in what no version of the app writes. */
function rawDatabase(backend: IndexedDbBackend, name: string, version?: number) {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = backend.indexedDB.open(name, version);
    request.onupgradeneeded = () => request.result.createObjectStore('something-else');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

describe('OfflineStore', () => {
  it('keeps article bodies and lists by key, and a new copy replaces the old', async () => {
    const store = storeOn();
    await store.keepArticle('essay:1', { name: 'first', context: '<p>a</p>' });
    await store.keepList('list:1', [{ zid: '1' }]);
    expect(await store.article('essay:1')).toEqual({ name: 'first', context: '<p>a</p>' });
    expect(await store.list('list:1')).toEqual([{ zid: '1' }]);
    expect(await store.article('essay:2')).toBeUndefined();
    expect(await store.list('essay:1')).toBeUndefined();

    await store.keepArticle('essay:1', { name: 'second' });
    await store.keepList('list:1', []);
    expect(await store.article('essay:1')).toEqual({ name: 'second' });
    expect(await store.list('list:1')).toEqual([]);
  });

  it('survives a new session on the same database', async () => {
    const backend = freshBackend();
    await storeOn(backend).keepArticle('essay:1', 'body');
    expect(await storeOn(backend).article('essay:1')).toBe('body');
  });

  it('keeps the most recently read up to its bound, a read counting as much as a keep', async () => {
    const store = storeOn();
    for (const key of ['a', 'b', 'c']) await store.keepArticle(key, key);
    await store.article('a');
    await store.keepArticle('d', 'd');
    expect(await kept(store, ['a', 'b', 'c', 'd'])).toEqual(['a', 'c', 'd']);
    // Refreshing an offline copy is a read too, and adds nothing to count.
    await store.keepArticle('c', 'c2');
    await store.keepArticle('e', 'e');
    expect(await kept(store, ['a', 'b', 'c', 'd', 'e'])).toEqual(['c', 'd', 'e']);
  });

  it('never evicts what a kept list pins, until the list lets it go', async () => {
    const store = storeOn();
    await store.keepArticle('fav', 'fav');
    await store.keepList('favourites', ['fav'], ['fav']);
    for (const key of ['a', 'b', 'c', 'd']) await store.keepArticle(key, key);
    expect(await kept(store, ['fav', 'a', 'b', 'c', 'd'])).toEqual(['fav', 'c', 'd']);

    await store.keepList('favourites', [], []);
    await store.keepArticle('e', 'e');
    expect(await kept(store, ['fav', 'c', 'd', 'e'])).toEqual(['c', 'd', 'e']);
  });

  it('drops a stored row it cannot read, and forgets a copy on request', async () => {
    const backend = freshBackend();
    const store = storeOn(backend);
    await store.keepArticle('good', 'good');
    await store.keepList('list', ['x']);
    const db = await rawDatabase(backend, 'copies');
    await new Promise<void>((resolve) => {
      const tx = db.transaction(['articles', 'lists'], 'readwrite');
      tx.objectStore('articles').put({ key: 'broken', readAt: 'yesterday' });
      tx.objectStore('lists').put({ key: 'broken-list', items: [], pins: 'none' });
      tx.oncomplete = () => resolve();
    });
    db.close();

    expect(await store.article('broken')).toBeUndefined();
    expect(await store.list('broken-list')).toBeUndefined();
    await store.forget('list');
    expect(await store.list('list')).toBeUndefined();
    expect(await store.article('good')).toBe('good');
  });

  it('takes over a database that holds something else under its name', async () => {
    const backend = freshBackend();
    (await rawDatabase(backend, 'copies', 1000)).close();
    const store = storeOn(backend);
    await store.keepArticle('a', 'a');
    expect(await store.article('a')).toBe('a');
  });

  describe('without a usable database, keeps nothing, finds nothing and never throws', () => {
    const refusingFactory = (refuse: (request: IDBOpenDBRequest) => void): IndexedDbBackend => {
      const real = new IDBFactory();
      const factory = Object.create(real) as IDBFactory;
      factory.open = (name: string, version?: number) => {
        const request = real.open(name, version);
        refuse(request);
        return request;
      };
      return { indexedDB: factory, IDBKeyRange };
    };

    it.each<[string, () => Promise<OfflineStore>]>([
      [
        'the browser throws on open (private mode)',
        async () => {
          const factory = Object.create(new IDBFactory()) as IDBFactory;
          factory.open = () => {
            throw new DOMException('refused', 'SecurityError');
          };
          return storeOn({ indexedDB: factory, IDBKeyRange });
        },
      ],
      [
        'the open request fails (a damaged database)',
        async () =>
          storeOn(
            refusingFactory((request) => {
              request.addEventListener('upgradeneeded', () => request.transaction?.abort());
            }),
          ),
      ],
      [
        'a write is refused (a value it cannot store, as when the quota is out)',
        async () => {
          const store = storeOn();
          await store.keepArticle('unstorable', (() => 1) as unknown as JsonValue);
          return store;
        },
      ],
    ])('%s', async (_, make) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const store = await make();
      await expect(store.keepArticle('a', 'a')).resolves.toBeUndefined();
      await expect(store.keepList('l', ['a'], ['a'])).resolves.toBeUndefined();
      expect(await store.article('a')).toBeUndefined();
      expect(await store.list('l')).toBeUndefined();
      await expect(store.forget('a')).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    });
  });
});
