import { feedAdsForPage, insertFeedToList } from '../common/pangle_plugin';
import { UserController } from '../controllers/user_controller';
import * as api from '../manager/server_api';
import { essaysOf, type EssayEntry } from './essay_list';

/** How the latest load ended: still waiting, failed, or answered with a list (maybe empty). */
export type FavouritesStatus = 'loading' | 'failed' | 'loaded';

/**
 * The favourites tab's pages: `page` is the page the next request asks for; a reload clears the
 * entries, and an answer to a load made before that reload is dropped rather than appended, so
 * the list never shows rows it no longer holds.
 */
export class FavouritesList {
  page = 1;
  entries: readonly EssayEntry[] = [];
  // The tab starts with a load of page 1.
  status: FavouritesStatus = 'loading';
  private generation = 0;

  constructor(private readonly changed: () => void) {}

  /**
   * Loads the page `page` asks for and appends it, ads mixed in. Resolves false when the
   * request failed (the reader has been told); an answer dropped after a reload is no failure.
   */
  async load(): Promise<boolean> {
    const controller = UserController.instance;
    if (!controller.logined) return true;
    const generation = this.generation;
    this.status = 'loading';
    const answer = await api.favouriteList(this.page, controller.uid);
    if (generation !== this.generation) return true;
    const items = essaysOf(answer);
    if (!items) {
      this.status = 'failed';
      this.changed();
      return false;
    }
    const ads = await feedAdsForPage();
    if (generation !== this.generation) return true;
    this.entries = [...this.entries, ...insertFeedToList(items, ads)];
    this.status = 'loaded';
    this.changed();
    return true;
  }

  /** Back to page 1 with nothing shown, then loads it. */
  reload(): Promise<boolean> {
    this.generation += 1;
    this.page = 1;
    this.entries = [];
    this.status = 'loading';
    this.changed();
    return this.load();
  }

  /** The next page; the count never goes back, so a retry after a failure asks for the next. */
  loadMore(): Promise<boolean> {
    this.page += 1;
    return this.load();
  }

  /** Removes exactly the dismissed ad. */
  dismiss(ad: string): void {
    const index = this.entries.indexOf(ad);
    if (index < 0) return;
    this.entries = this.entries.filter((_, i) => i !== index);
    this.changed();
  }
}
