import { showToast } from '../common/common';
import { insertFeedToList, preloadFeedAd } from '../common/pangle_plugin';
import { UserController } from '../controllers/user_controller';
import * as api from '../manager/server_api';
import { CompositionSnapshotModel } from '../model/composition_snapshot_model';

/** A favourites list entry: an essay, or a feed ad id. */
export type FavouriteEntry = CompositionSnapshotModel | string;

/**
 * The favourites tab's pages: `page` is the page the next request asks for; a reload clears the
 * entries, and an answer to a load made before that reload is dropped rather than appended, so
 * the list never shows rows it no longer holds.
 */
export class FavouritesList {
  page = 1;
  entries: readonly FavouriteEntry[] = [];
  private generation = 0;

  constructor(private readonly changed: () => void) {}

  /** Loads the page `page` asks for and appends it, ads mixed in. */
  async load(): Promise<void> {
    const controller = UserController.instance;
    if (!controller.logined) return;
    const generation = this.generation;
    const answer = await api.favouriteList(this.page, controller.uid);
    if (generation !== this.generation) return;
    if (answer.status !== 0 || !Array.isArray(answer.results)) {
      showToast(answer.msg ?? '');
      return;
    }
    let items: CompositionSnapshotModel[];
    try {
      items = answer.results.map((item) => CompositionSnapshotModel.fromJson(item));
    } catch (error) {
      console.warn('favourites unreadable', error);
      showToast('收藏列表读取失败，请稍后再试');
      return;
    }
    const ads = await preloadFeedAd('50430', 2).catch((error: unknown) => {
      console.warn('feed ads failed', error);
      return [];
    });
    if (generation !== this.generation) return;
    this.entries = [...this.entries, ...insertFeedToList(items, ads)];
    this.changed();
  }

  /** Back to page 1 with nothing shown, then loads it. */
  reload(): Promise<void> {
    this.generation += 1;
    this.page = 1;
    this.entries = [];
    this.changed();
    return this.load();
  }

  /** The next page; the count never goes back, so a retry after a failure asks for the next. */
  loadMore(): Promise<void> {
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
