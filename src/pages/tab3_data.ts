import { feedAdsForPage, insertFeedToList } from '../common/pangle_plugin';
import { UserController } from '../controllers/user_controller';
import {
  offlineEssayKey,
  offlineFavouritesKey,
  keepOfflineList,
  offlineList,
} from '../manager/offline_copies';
import * as api from '../manager/server_api';
import { Observable } from '../platform/observable';
import { essaysOf, readEssays, withoutAd, type EssayEntry } from './essay_list';
import { ResetCount } from '../common/reset_count';

/** How the latest load ended: still waiting, failed, or answered with a list (maybe empty). */
export type FavouritesStatus = 'loading' | 'failed' | 'loaded';

/**
 * The favourites tab's pages, with the entries shown as its value: `page` is the page the next
 * request asks for; a reload clears the entries, and an answer to a load made before that
 * reload is dropped rather than appended, so the list never shows rows it no longer holds.
 */
export class FavouritesList extends Observable<readonly EssayEntry[]> {
  page = 1;
  // The tab starts with a load of page 1.
  status: FavouritesStatus = 'loading';
  /** Whether the list shows the offline copy of its first page. */
  offline = false;
  private readonly resets = new ResetCount();

  constructor() {
    super([]);
  }

  /**
   * Loads the page `page` asks for and appends it, ads mixed in. Resolves false when the
   * request failed (the reader has been told); an answer dropped after a reload is no failure.
   */
  async load(): Promise<boolean> {
    const controller = UserController.instance;
    if (!controller.logined) return true;
    const stale = this.resets.watch();
    const copy = offlineFavouritesKey(controller.uid);
    const firstPage = this.page === 1;
    this.status = 'loading';
    const answer = await api.favouriteList(this.page, controller.uid);
    if (stale()) return true;
    const items = essaysOf(answer);
    if (!items) {
      // A first page that fails shows the copy kept of it, if any, after the reader was told.
      const kept = firstPage ? await offlineList(copy, readEssays) : null;
      if (stale()) return true;
      this.status = kept ? 'loaded' : 'failed';
      this.offline = kept !== null;
      if (kept) this.value = kept;
      else this.refresh();
      return false;
    }
    // The favourites' own copies are never evicted while they are in the kept list.
    if (firstPage)
      keepOfflineList(
        copy,
        answer.results,
        items.flatMap((essay) => (essay.zid ? offlineEssayKey(essay.zid, controller.uid) : [])),
      );
    const ads = await feedAdsForPage();
    if (stale()) return true;
    this.status = 'loaded';
    this.value = [...this.value, ...insertFeedToList(items, ads)];
    return true;
  }

  /** Back to page 1 with nothing shown, then loads it. */
  reload(): Promise<boolean> {
    this.resets.reset();
    this.page = 1;
    this.status = 'loading';
    this.offline = false;
    this.value = [];
    return this.load();
  }

  /** The next page; the count never goes back, so a retry after a failure asks for the next. */
  loadMore(): Promise<boolean> {
    this.page += 1;
    return this.load();
  }

  /** Removes exactly the dismissed ad. */
  dismiss(ad: string): void {
    const rest = withoutAd(this.value, ad);
    if (rest !== this.value) this.value = rest;
  }
}
