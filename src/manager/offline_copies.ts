import { decodeOrNull } from '../beans/decoder';
import { isJsonObject, type JsonValue } from '../platform/json';
import { whenIdle } from '../platform/idle';
import type { OfflineStore } from '../platform/offline_store';
import type { EssayListQuery } from './server_api';

/*
 * The offline copies, kept for reading without a network: what the server last answered for an essay,
 * a study article, the first page of an essay list and the favourites, under one key each.
 * Every answer the app reads anyway refreshes its copy; no request is ever sent for one.
 * An essay's answer says whether it is the reader's favourite, so each reader (and nobody
 * logged in) keeps essays under keys of their own, as they keep their favourites: what one
 * account kept never shows as another's.
 */

/** The start of the keys of what the device keeps for the reader `uid` alone ('' for nobody). */
const readerPrefix = (uid: string): string => `reader:${encodeURIComponent(uid)}:`;

export const offlineEssayKey = (zid: string, uid: string): string =>
  `${readerPrefix(uid)}essay:${zid}`;
export const offlineStudyArticleKey = (wid: string): string => `study:${wid}`;
export const offlineEssayListKey = ({
  classid,
  minzi,
  maxzi,
}: Omit<EssayListQuery, 'page'>): string => `essays:${classid}:${minzi ?? ''}:${maxzi ?? ''}`;
export const offlineFavouritesKey = (uid: string): string => `favourites:${uid}`;

/**
 * Where the offline copies are kept; tests give their own. The store's code loads with its first use,
 * after the start: the first screen needs none of it.
 */
export const offlineCopies: { store: () => Promise<OfflineStore> } = {
  store: () => import('../platform/offline_store').then((m) => m.offlineStore),
};

/** Runs `work` on the store; a store whose code cannot load (no network) keeps nothing. */
async function withStore<T>(work: (store: OfflineStore) => Promise<T>, none: T): Promise<T> {
  let store: OfflineStore;
  try {
    store = await offlineCopies.store();
  } catch (error) {
    console.warn('offline copies unavailable', error);
    return none;
  }
  return work(store);
}

/** How long keeping a copy waits for an idle moment, at the most. */
const kKeepTimeoutMs = 2000;

/**
 * The offline copies' writes, one after the other in call order, each once the device is idle: the
 * screen that read the answer draws first, and the store's code, which the first screen does
 * not need, loads after it. A write that fails is reported and does not hold up the next.
 */
let writes: Promise<void> = Promise.resolve();

function keepWhenIdle(keep: (store: OfflineStore) => Promise<void>): Promise<void> {
  writes = writes
    .then(() => new Promise<void>((idle) => whenIdle(idle, kKeepTimeoutMs)))
    .then(() => withStore(keep, undefined))
    .catch((error: unknown) => console.warn('offline copy not kept', error));
  return writes;
}

/** Keeps the results of an answer that was read, in the background. */
export function keepOfflineArticle(key: string, results: JsonValue): void {
  void keepWhenIdle((store) => store.keepArticle(key, results));
}

/** Keeps a list's results; the copies under the `pinned` keys stay kept for as long as it does. */
export function keepOfflineList(
  key: string,
  results: JsonValue,
  pinned: readonly string[] = [],
): void {
  void keepWhenIdle((store) => store.keepList(key, results, pinned));
}

/** Gives the reader's offline copy of an essay, if there is one, the favourite state the server took. */
export function keepOfflineFavouriteState(zid: string, uid: string, fava: number): Promise<void> {
  const key = offlineEssayKey(zid, uid);
  return keepWhenIdle(async (store) => {
    const kept = await store.article(key);
    if (isJsonObject(kept)) await store.keepArticle(key, { ...kept, fava });
  });
}

/**
 * Removes what the device kept for the reader `uid`: their essays and their favourites. It
 * waits for the copies still being kept, and not for an idle moment.
 */
export function forgetReaderCopies(uid: string): Promise<void> {
  writes = writes
    .then(() =>
      withStore(async (store) => {
        await store.forgetUnder(readerPrefix(uid));
        await store.forget(offlineFavouritesKey(uid));
      }, undefined),
    )
    .catch((error: unknown) => console.warn('offline copies not removed', error));
  return writes;
}

/** The offline copy under `key`, read as its screen reads an answer; one it cannot read is dropped. */
function readOffline<T>(
  key: string,
  from: 'article' | 'list',
  read: (results: JsonValue) => T,
): Promise<T | null> {
  return withStore(async (store) => {
    const kept = await store[from](key);
    if (kept === undefined) return null;
    const record = decodeOrNull(() => read(kept), `offline copy unreadable: ${key}`);
    if (record === null) await store.forget(key);
    return record;
  }, null);
}

export const offlineArticle = <T>(
  key: string,
  read: (results: JsonValue) => T,
): Promise<T | null> => readOffline(key, 'article', read);

export const offlineList = <T>(key: string, read: (results: JsonValue) => T): Promise<T | null> =>
  readOffline(key, 'list', read);
