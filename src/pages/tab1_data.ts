import type { CategoryBean } from '../beans/category_bean';
import {
  EssayLists,
  EssayPaging,
  refreshEssays,
  requestEssays,
  type RefreshWay,
} from './essay_paging';
import { keepStartEssays, startEssays } from './start_essays';

/** One top-level category's filter, page and loaded list, kept while the tab lives. */
export class _PageData extends EssayPaging {
  select: CategoryBean | null = null;
  readonly subs: readonly CategoryBean[];

  constructor(father: CategoryBean) {
    super(father);
    this.subs = father.data ?? [];
  }
}

/**
 * Requests the page of `data` with its filter and appends the answer, with ads mixed in, to
 * that same page data, even if the reader has switched category meanwhile; an answer that
 * arrives after that page data was refreshed or filtered anew is dropped. Resolves false when
 * the request failed (the reader has been told).
 */
export function reqComposition(data: _PageData): Promise<boolean> {
  return requestEssays(data, { classid: (data.select ?? data.father).classid ?? '', key: '' });
}

/** Reloads from page 1; resolves false when the request failed (the reader has been told). */
export function onRefresh(data: _PageData, way?: RefreshWay): Promise<boolean> {
  return refreshEssays(data, () => reqComposition(data), way);
}

/** The next page; it stays counted even when the request fails, so a retry asks for the next. */
export function onLoading(data: _PageData): Promise<boolean> {
  data.page += 1;
  return reqComposition(data);
}

/**
 * The essay browser's state for as long as the tab lives: one page data per top-level category,
 * the first shown at start. The select calls resolve when the reload they start settles.
 */
export class Tab1State extends EssayLists<_PageData> {
  constructor(pages: readonly _PageData[]) {
    super(pages, 0);
  }

  /**
   * The tab as the main screen starts it, one page data per category: the first category's list
   * holds what it showed at the last start, drawn at once and replaced by the answer of `start`.
   */
  static atStart(categories: readonly CategoryBean[]): Tab1State {
    const tab = new Tab1State(categories.map((category) => new _PageData(category)));
    const first = tab.pages[0];
    if (first) first.list = startEssays(first.father.classid ?? '');
    return tab;
  }

  /** The first list's own refresh, as the tab first shows: what it holds stays until the answer. */
  start(): Promise<boolean> {
    return this.reload(this.pages[0], { keepShown: true });
  }

  async selectSub(sub: CategoryBean | null): Promise<void> {
    const data = this.data;
    if (!data) return;
    data.select = sub;
    await this.reload(data);
  }

  async reload(data: _PageData | undefined = this.data, way?: RefreshWay): Promise<boolean> {
    if (!data) return false;
    const pending = onRefresh(data, way);
    this.refresh();
    const answered = await pending;
    if (this.isStartList(data)) keepStartEssays(data.father.classid ?? '', data.list);
    this.refresh();
    return answered;
  }

  /** Whether the list shows the answer to the first page that the tab asks for at start. */
  private isStartList(data: _PageData): boolean {
    return (
      data === this.pages[0] &&
      data.select === null &&
      data.wordIndex === 0 &&
      !data.refreshing &&
      !data.failed
    );
  }

  protected nextPage(data: _PageData): Promise<boolean> {
    return onLoading(data);
  }
}
