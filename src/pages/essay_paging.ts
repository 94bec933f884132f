import type { CategoryBean } from '../beans/category_bean';
import { feedAdsForPage } from '../common/pangle_plugin';
import { ResetCount } from '../common/reset_count';
import { keepOfflineList, offlineEssayListKey, offlineList } from '../manager/offline_copies';
import * as api from '../manager/server_api';
import type { CompositionSnapshotModel } from '../model/composition_snapshot_model';
import { Observable } from '../platform/observable';
import {
  essaysOf,
  kAdRoom,
  kEmptyAdRoom,
  readEssays,
  withoutAd,
  type EssayEntry,
  type ListedEntry,
} from './essay_list';

// The paging that the essay tab and the search share: each keeps one list per top-level
// category, filtered by its word-count chips, and adds to it what it filters by itself.

/** A word-count chip: its text and the bounds sent with it (absent bounds are not sent). */
export interface WordPreset {
  title: string;
  min?: number;
  max?: number;
}

/**
 * The word-count chips of the top-level categories that have them. A map, so that a category
 * id such as "constructor" finds nothing rather than a property every object has.
 */
export const kWordPresets: ReadonlyMap<string, readonly WordPreset[]> = new Map([
  [
    '1',
    [
      { title: '全部' },
      { title: '200字以下', min: 0, max: 200 },
      { title: '200~300字', min: 200, max: 300 },
      { title: '300~400字', min: 300, max: 400 },
      { title: '400~500字', min: 400, max: 500 },
      { title: '500字以上', min: 500 },
    ],
  ],
  [
    '2',
    [
      { title: '全部' },
      { title: '400字以下', min: 0, max: 400 },
      { title: '400~500字', min: 400, max: 500 },
      { title: '500~600字', min: 500, max: 600 },
      { title: '600~800字', min: 600, max: 800 },
      { title: '800字以上', min: 800 },
    ],
  ],
  [
    '3',
    [
      { title: '全部' },
      { title: '800字以下', min: 0, max: 800 },
      { title: '800~1000字', min: 800, max: 1000 },
      { title: '1000~1200字', min: 1000, max: 1200 },
      { title: '1200~1500字', min: 1200, max: 1500 },
      { title: '1500字以上', min: 1500 },
    ],
  ],
]);

/** A top-level category as its tab or chip names it, without "作文". */
export const categoryLabel = (category: CategoryBean): string =>
  (category.classname ?? '').replaceAll('作文', '');

/** One top-level category's paged list of essays and feed ads, with its word-count chips. */
export class EssayPaging {
  /** The last page asked for. */
  page = 0;
  list: readonly ListedEntry[] = [];
  readonly words: readonly WordPreset[];
  wordIndex = 0;
  /** Whether the list waits for the answer to its latest refresh. */
  refreshing = false;
  /** Whether the list shows the offline copy of its first page. */
  offline = false;
  /** Whether the latest refresh failed: the list then holds at most the offline copy. */
  failed = false;
  /** The resets of `list`: an answer asked for before the latest one is no longer wanted. */
  readonly resets = new ResetCount();

  constructor(readonly father: CategoryBean) {
    this.words = kWordPresets.get(father.classid ?? '') ?? [];
  }
}

/** What a page is asked for besides its number: the category, and the words searched for. */
export interface EssayQuery {
  classid: string;
  /** Empty for the browser's own lists. */
  key: string;
}

// The essay lists' ad rule: after the 5th essay, then after every further 6.
const kFirstAdAt = 5;
const kAdEvery = 7;

/** Mixes a page's feed ads into its essays; at most one ad left over goes to the end. */
export function mixEssayAds(
  items: readonly CompositionSnapshotModel[],
  ads: readonly string[],
): EssayEntry[] {
  const batch: EssayEntry[] = [...items];
  let k = 0;
  for (let p = kFirstAdAt; p < items.length && k < ads.length; p += kAdEvery, k += 1) {
    batch.splice(p, 0, ads[k] as string);
  }
  if (k < ads.length) batch.push(ads[k] as string);
  return batch;
}

/**
 * A first page in the place of the entries shown while it was asked for. Where those kept the
 * room of an ad to come that the page brings no ad for (ads off, none found), the room stays,
 * empty, so that nothing below it moves under the reader's finger; it goes with the list's next
 * refresh.
 */
export function inPlaceOf(
  shown: readonly ListedEntry[],
  page: readonly EssayEntry[],
): ListedEntry[] {
  const list: ListedEntry[] = [...page];
  shown.forEach((entry, i) => {
    if (entry === kAdRoom && i < list.length && typeof list[i] !== 'string') {
      list.splice(i, 0, kEmptyAdRoom);
    }
  });
  return list;
}

/**
 * Requests the page of `paging` with its word-count preset and `query`, and appends the answer,
 * with ads mixed in, to that same paging, even if the reader has switched category meanwhile; an
 * answer that arrives after the paging was refreshed or filtered anew is dropped. Resolves false
 * when the request failed (the reader has been told).
 */
export async function requestEssays(paging: EssayPaging, query: EssayQuery): Promise<boolean> {
  const stale = paging.resets.watch();
  const preset = paging.words[paging.wordIndex];
  const filter = { ...query, minzi: preset?.min ?? null, maxzi: preset?.max ?? null };
  // The browser's first pages are kept for reading offline; a search's results are not.
  const offlinePage = paging.page === 1 && !query.key;
  const answer = await api.essayList({ page: paging.page, ...filter });
  if (stale()) return true;
  // A first page takes the place of the entries a pull kept on screen while it was asked for.
  const firstPage = paging.page === 1;
  const items = essaysOf(answer);
  if (!items) {
    // A first page that fails shows its offline copy, if any, after the reader was told.
    const kept = offlinePage ? await offlineList(offlineEssayListKey(filter), readEssays) : null;
    if (!stale() && firstPage) {
      paging.list = kept ?? [];
      paging.offline = kept !== null;
    }
    return false;
  }
  if (offlinePage) keepOfflineList(offlineEssayListKey(filter), answer.results);
  const ads = await feedAdsForPage();
  if (stale()) return true;
  const batch = mixEssayAds(items, ads);
  paging.list = firstPage ? inPlaceOf(paging.list, batch) : [...paging.list, ...batch];
  if (firstPage) paging.offline = false;
  return true;
}

/** How a list refreshes: after a new filter it empties at once; a pull keeps what it shows. */
export interface RefreshWay {
  /** The entries stay on screen until the answer takes their place. */
  keepShown?: boolean;
}

/**
 * Asks for page 1 through `request`, the list emptied first unless `keepShown`; resolves false
 * when the request failed (the reader has been told).
 */
export async function refreshEssays(
  paging: EssayPaging,
  request: () => Promise<boolean>,
  { keepShown = false }: RefreshWay = {},
): Promise<boolean> {
  paging.resets.reset();
  const superseded = paging.resets.watch();
  paging.page = 1;
  if (!keepShown) {
    paging.list = [];
    paging.offline = false;
  }
  paging.refreshing = true;
  let answered = false;
  try {
    answered = await request();
    return answered;
  } finally {
    // A later refresh of the same list, still waiting, keeps it refreshing.
    if (!superseded()) {
      paging.refreshing = false;
      paging.failed = !answered;
    }
  }
}

/** Removes exactly the dismissed ad, the entries around it staying in order. */
export function dismissEntry(paging: EssayPaging, ad: string): void {
  paging.list = withoutAd(paging.list, ad);
}

/**
 * Paged essay lists, one per top-level category, and as the value the index of the one shown.
 * The lists change in place, and each change is announced to the observers; answers that
 * arrive while no view observes change the lists and draw nothing. How a list reloads and asks
 * for its next page is the owner's own.
 */
export abstract class EssayLists<P extends EssayPaging> extends Observable<number> {
  constructor(
    readonly pages: readonly P[],
    shown: number,
  ) {
    super(shown);
  }

  get data(): P | undefined {
    return this.pages[this.value];
  }

  /** Resolves false when the request failed (the reader has been told). */
  abstract reload(data?: P, way?: RefreshWay): Promise<boolean>;

  /** The reader's pull on the shown list: what it shows stays until the answer comes. */
  pullToRefresh(): Promise<boolean> {
    return this.reload(this.data, { keepShown: true });
  }

  /** Asks for the page after the list's last one; resolves false when the request failed. */
  protected abstract nextPage(data: P): Promise<boolean>;

  /** Shows a category's list; one that holds no entries yet reloads. */
  async selectCategory(index: number): Promise<void> {
    this.value = index;
    const data = this.data;
    if (data && data.list.length === 0) await this.reload(data);
  }

  async selectWords(index: number): Promise<void> {
    const data = this.data;
    if (!data) return;
    data.wordIndex = index;
    await this.reload(data);
  }

  async loadMore(): Promise<boolean> {
    const data = this.data;
    if (!data) return false;
    // The entries a pull keeps on screen are about to be replaced: no page follows them.
    if (data.refreshing) return true;
    const loaded = await this.nextPage(data);
    this.refresh();
    return loaded;
  }

  dismiss(ad: string): void {
    const data = this.data;
    if (!data) return;
    dismissEntry(data, ad);
    this.refresh();
  }
}
