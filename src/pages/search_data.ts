import type { CategoryBean } from '../beans/category_bean';
import { searchWords } from './search_marks';
import { _PageData, Tab1State } from './tab1_data';

/**
 * The search over the essays: the browser's own lists, one per top-level category (the scope
 * chips), each listing "全部" of its category with the chosen word-count preset and the text
 * searched for. While nothing is searched, nothing is asked of the server. A new search empties
 * every scope's list, so a scope shown again after it asks anew.
 */
export class SearchState extends Tab1State {
  /** The trimmed text searched for; empty while nothing is searched. */
  key = '';
  /** The words of `key`, for the cards to mark. */
  words: readonly string[] = [];
  /** The lists whose latest reload failed: they show no "nothing found". */
  private readonly failed = new WeakSet<_PageData>();

  constructor(categories: readonly CategoryBean[], scope: number) {
    super(categories.map((category) => new _PageData(category)));
    this.value = Math.min(Math.max(scope, 0), categories.length - 1);
  }

  /** Searches the shown scope for `text`; an empty text only forgets the last search. */
  async search(text: string): Promise<void> {
    this.key = text.trim();
    this.words = searchWords(this.key);
    for (const data of this.pages) {
      data.resets.reset();
      data.key = this.key;
      data.page = 0;
      data.list = [];
    }
    this.refresh();
    await this.reload();
  }

  override async reload(data: _PageData | undefined = this.data): Promise<boolean> {
    if (!data || data.key === '') return true;
    const pending = super.reload(data);
    // Watched once the reload has reset the list: a later reset means a later reload.
    const superseded = data.resets.watch();
    const answered = await pending;
    if (superseded()) return answered;
    if (answered) this.failed.delete(data);
    else this.failed.add(data);
    this.refresh();
    return answered;
  }

  /** Whether the shown scope's search answered with no essays at all. */
  get nothingFound(): boolean {
    const data = this.data;
    if (!data || data.key === '' || data.refreshing || this.failed.has(data)) return false;
    return !data.list.some((entry) => typeof entry !== 'string');
  }
}
