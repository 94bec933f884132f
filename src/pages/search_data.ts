import type { CategoryBean } from '../beans/category_bean';
import {
  EssayLists,
  EssayPaging,
  refreshEssays,
  requestEssays,
  type RefreshWay,
} from './essay_paging';
import { searchWords } from './search_marks';

/**
 * The search over the essays: one paged list per top-level category (the scope chips), each
 * listing "全部" of its category with the chosen word-count preset and the text searched for.
 * While nothing is searched, nothing is asked of the server. A new search empties every scope's
 * list, so a scope shown again after it asks anew.
 */
export class SearchState extends EssayLists<EssayPaging> {
  /** The trimmed text searched for; empty while nothing is searched. */
  key = '';
  /** The words of `key`, for the cards to mark. */
  words: readonly string[] = [];

  constructor(categories: readonly CategoryBean[], scope: number) {
    super(
      categories.map((category) => new EssayPaging(category)),
      Math.min(Math.max(scope, 0), categories.length - 1),
    );
  }

  /** Searches the shown scope for `text`; an empty text only forgets the last search. */
  async search(text: string): Promise<void> {
    this.key = text.trim();
    this.words = searchWords(this.key);
    for (const data of this.pages) {
      data.resets.reset();
      data.page = 0;
      data.list = [];
    }
    this.refresh();
    await this.reload();
  }

  async reload(data: EssayPaging | undefined = this.data, way?: RefreshWay): Promise<boolean> {
    if (!data || this.key === '') return true;
    const pending = refreshEssays(data, () => this.request(data), way);
    this.refresh();
    const answered = await pending;
    this.refresh();
    return answered;
  }

  /** Whether the shown scope's search answered with no essays at all; a failed one did not. */
  get nothingFound(): boolean {
    const data = this.data;
    if (!data || this.key === '' || data.refreshing || data.failed) return false;
    return !data.list.some((entry) => typeof entry !== 'string');
  }

  protected nextPage(data: EssayPaging): Promise<boolean> {
    data.page += 1;
    return this.request(data);
  }

  private request(data: EssayPaging): Promise<boolean> {
    return requestEssays(data, { classid: data.father.classid ?? '', key: this.key });
  }
}
