import { CategoryBean } from '../beans/category_bean';
import { feedAdsForPage } from '../common/pangle_plugin';
import { offlineEssayListKey, keepOfflineList, offlineList } from '../manager/offline_copies';
import * as api from '../manager/server_api';
import type { CompositionSnapshotModel } from '../model/composition_snapshot_model';
import { Observable } from '../platform/observable';
import { essaysOf, readEssays, withoutAd, type EssayEntry } from './essay_list';
import { ResetCount } from '../common/reset_count';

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

/** One top-level category's filter, page and loaded list, kept while the tab lives. */
export class _PageData {
  select: CategoryBean | null = null;
  readonly subs: readonly CategoryBean[];
  page = 0;
  list: readonly EssayEntry[] = [];
  readonly words: readonly WordPreset[];
  wordIndex = 0;
  /** The words searched for; empty for the browser's own lists. */
  key = '';
  /** Whether the list waits for the answer to its latest refresh. */
  refreshing = false;
  /** Whether the list shows the offline copy of its first page. */
  offline = false;
  /** The resets of `list`: an answer asked for before the latest one is no longer wanted. */
  readonly resets = new ResetCount();

  constructor(readonly father: CategoryBean) {
    this.subs = father.data ?? [];
    this.words = kWordPresets.get(father.classid ?? '') ?? [];
  }
}

// The tab's own ad rule: after the 5th essay, then after every further 6.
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
 * Requests the page of `data` with its filter and appends the answer, with ads mixed in, to
 * that same page data, even if the reader has switched category meanwhile; an answer that
 * arrives after that page data was refreshed or filtered anew is dropped. Resolves false when
 * the request failed (the reader has been told).
 */
export async function reqComposition(data: _PageData): Promise<boolean> {
  const stale = data.resets.watch();
  const preset = data.words[data.wordIndex];
  const filter = {
    classid: (data.select ?? data.father).classid ?? '',
    minzi: preset?.min ?? null,
    maxzi: preset?.max ?? null,
    key: data.key,
  };
  // The browser's first pages are kept for reading offline; a search's results are not.
  const offlinePage = data.page === 1 && !data.key;
  const answer = await api.essayList({ page: data.page, ...filter });
  if (stale()) return true;
  const items = essaysOf(answer);
  if (!items) {
    // A first page that fails shows its offline copy, if any, after the reader was told.
    const kept = offlinePage ? await offlineList(offlineEssayListKey(filter), readEssays) : null;
    if (kept && !stale()) {
      data.list = kept;
      data.offline = true;
    }
    return false;
  }
  if (offlinePage) keepOfflineList(offlineEssayListKey(filter), answer.results);
  const ads = await feedAdsForPage();
  if (!stale()) data.list = [...data.list, ...mixEssayAds(items, ads)];
  return true;
}

/** Reloads from page 1; resolves false when the request failed (the reader has been told). */
export async function onRefresh(data: _PageData): Promise<boolean> {
  data.resets.reset();
  const superseded = data.resets.watch();
  data.page = 1;
  data.list = [];
  data.offline = false;
  data.refreshing = true;
  try {
    return await reqComposition(data);
  } finally {
    // A later refresh of the same list, still waiting, keeps it refreshing.
    if (!superseded()) data.refreshing = false;
  }
}

/** The next page; it stays counted even when the request fails, so a retry asks for the next. */
export function onLoading(data: _PageData): Promise<boolean> {
  data.page += 1;
  return reqComposition(data);
}

/** Removes exactly the dismissed ad, the entries around it staying in order. */
export function dismissEntry(data: _PageData, ad: string): void {
  data.list = withoutAd(data.list, ad);
}

/**
 * The essay browser's state for as long as the tab lives: one page data per top-level category,
 * and as its value the index of the one shown. The page data change in place, and each change
 * is announced to the observers; answers that arrive while no view observes change the page
 * data and draw nothing. The select calls resolve when the reload they start settles.
 */
export class Tab1State extends Observable<number> {
  constructor(readonly pages: readonly _PageData[]) {
    super(0);
  }

  get data(): _PageData | undefined {
    return this.pages[this.value];
  }

  /** Shows a category; one that holds no entries yet reloads. */
  async selectCategory(index: number): Promise<void> {
    this.value = index;
    const data = this.data;
    if (data && data.list.length === 0) await this.reload(data);
  }

  async selectSub(sub: CategoryBean | null): Promise<void> {
    const data = this.data;
    if (!data) return;
    data.select = sub;
    await this.reload(data);
  }

  async selectWords(index: number): Promise<void> {
    const data = this.data;
    if (!data) return;
    data.wordIndex = index;
    await this.reload(data);
  }

  /** Resolves false when the request failed (the reader has been told). */
  async reload(data: _PageData | undefined = this.data): Promise<boolean> {
    if (!data) return false;
    const pending = onRefresh(data);
    this.refresh();
    const answered = await pending;
    this.refresh();
    return answered;
  }

  async loadMore(): Promise<boolean> {
    const data = this.data;
    if (!data) return false;
    const loaded = await onLoading(data);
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
