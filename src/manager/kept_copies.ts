import { decodeOrNull } from '../beans/decoder';
import { isJsonObject, type JsonValue } from '../platform/json';
import { offlineStore, type OfflineStore } from '../platform/offline_store';
import type { EssayListQuery } from './server_api';

/*
 * The copies kept for reading without a network: what the server last answered for an essay,
 * a study article, the first page of an essay list and the favourites, under one key each.
 * Every answer the app reads anyway refreshes its copy; no request is ever sent for one.
 */

export const essayCopy = (zid: string): string => `essay:${zid}`;
export const studyArticleCopy = (wid: string): string => `study:${wid}`;
export const essayListCopy = ({ classid, minzi, maxzi }: Omit<EssayListQuery, 'page'>): string =>
  `essays:${classid}:${minzi ?? ''}:${maxzi ?? ''}`;
export const favouritesCopy = (uid: string): string => `favourites:${uid}`;

/** Where the copies are kept; tests give their own. */
export const keptCopies: { store: OfflineStore } = { store: offlineStore };

/** Keeps the results of an answer that was read, in the background. */
export function keepArticle(key: string, results: JsonValue): void {
  void keptCopies.store.keepArticle(key, results);
}

/** Keeps a list's results; the essays of the `pinned` ids stay kept for as long as it does. */
export function keepList(key: string, results: JsonValue, pinned: readonly string[] = []): void {
  void keptCopies.store.keepList(key, results, pinned.map(essayCopy));
}

/** Gives the kept copy of an essay, if there is one, the favourite state the server took. */
export async function keepFavouriteState(zid: string, fava: number): Promise<void> {
  const key = essayCopy(zid);
  const kept = await keptCopies.store.article(key);
  if (isJsonObject(kept)) await keptCopies.store.keepArticle(key, { ...kept, fava });
}

/** The kept copy under `key`, read as its screen reads an answer; one it cannot read is dropped. */
async function readKept<T>(
  key: string,
  kept: JsonValue | undefined,
  read: (results: JsonValue) => T,
): Promise<T | null> {
  if (kept === undefined) return null;
  const record = decodeOrNull(() => read(kept), `kept copy unreadable: ${key}`);
  if (record === null) await keptCopies.store.forget(key);
  return record;
}

export async function keptArticle<T>(
  key: string,
  read: (results: JsonValue) => T,
): Promise<T | null> {
  return readKept(key, await keptCopies.store.article(key), read);
}

export async function keptList<T>(key: string, read: (results: JsonValue) => T): Promise<T | null> {
  return readKept(key, await keptCopies.store.list(key), read);
}
