import { IonButton, IonContent, IonHeader, IonSpinner } from '@ionic/react';
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { CategoryBean } from '../beans/category_bean';
import type { ListPlace } from '../common/refresh_list';
import { showToast } from '../common/common';
import { kCategoriesKey } from '../common/store_keys';
import { failureMessage } from '../manager/http_manager';
import * as api from '../manager/server_api';
import { useObservable } from '../platform/observable';
import { storage } from '../platform/storage';
import { ChipRow, WordChips } from './chip_row';
import { ContinueReading } from './continue_reading';
import { EssayList, emptyEssays } from './essay_list';
import { openEssay } from './lazy_pages';
import { SearchControl } from './search_control';
import { categoryLabel } from './essay_paging';
import { Tab1State } from './tab1_data';
import './tab1_page.css';

/**
 * Turns anything unusable into an empty list, which Tab1Page treats as nothing loaded yet. One
 * entry that makes fromJson throw discards the whole list, so the reader is offered a fresh fetch
 * instead of a partial tree.
 */
function readCategories(): CategoryBean[] {
  const stored = storage.get(kCategoriesKey);
  if (!Array.isArray(stored)) return [];
  try {
    return stored.map((json) => CategoryBean.fromJson(json));
  } catch (error) {
    console.warn('stored categories unreadable', error);
    return [];
  }
}

/**
 * The essay browser: categories, sub-category and word-count chips over a paged list.
 * `onListShown` is told once its first list has come (or could not).
 */
export function Tab1Page({ onListShown }: { onListShown?: () => void }) {
  const [categories, setCategories] = useState(readCategories);
  return categories.length > 0 ? (
    <EssayBrowser categories={categories} onListShown={onListShown} />
  ) : (
    <NoCategories onLoaded={setCategories} onShown={onListShown} />
  );
}

function EssayBrowser({
  categories,
  onListShown,
}: {
  categories: readonly CategoryBean[];
  onListShown?: () => void;
}) {
  const [tab] = useState(() => Tab1State.atStart(categories));
  const current = useObservable(tab);
  // Each category's list comes back where the reader left it.
  const [places] = useState(() => tab.pages.map((): ListPlace => ({})));
  const listShown = useEffectEvent(() => onListShown?.());

  // The list refreshes itself once, when the tab first shows. Its request leaves as the tab
  // enters the page, before the main screen's first layout and paint, which it need not wait for;
  // meanwhile the first list shows what it held at the last start.
  useLayoutEffect(() => {
    void tab.start().finally(listShown);
  }, [tab]);

  const data = tab.data;
  if (!data) return null;
  return (
    <>
      <IonHeader className="tab1-header ion-no-border">
        <div className="category-bar-row">
          <div className="category-bar" role="tablist">
            {tab.pages.map((page, i) => (
              <button
                key={page.father.classid ?? i}
                type="button"
                role="tab"
                aria-selected={i === current}
                className={i === current ? 'selected' : ''}
                onClick={() => void tab.selectCategory(i)}
              >
                {categoryLabel(page.father)}
              </button>
            ))}
          </div>
          <SearchControl categories={categories} scope={current} />
        </div>
        <ChipRow
          chips={['全部', ...data.subs.map((sub) => sub.classname ?? '')]}
          selected={
            data.select ? data.subs.findIndex((sub) => sub.classid === data.select?.classid) + 1 : 0
          }
          onSelect={(i) => void tab.selectSub(i === 0 ? null : (data.subs[i - 1] ?? null))}
          label="分类"
        />
        <WordChips lists={tab} />
        <ContinueReading openEssay={openEssay} />
      </IonHeader>
      <EssayList
        key={current}
        place={places[current]}
        entries={data.list}
        onOpen={openEssay}
        onDismiss={(ad) => tab.dismiss(ad)}
        onRefresh={() => tab.pullToRefresh()}
        onLoadMore={() => tab.loadMore()}
        empty={emptyEssays(data)}
        offline={data.offline}
      />
    </>
  );
}

/** Without a stored category tree the tab offers to fetch it again. */
function NoCategories({
  onLoaded,
  onShown,
}: {
  onLoaded: (categories: CategoryBean[]) => void;
  onShown?: () => void;
}) {
  const [busy, setBusy] = useState(false);
  // Nothing to wait for: the tab is as shown as it gets until the reader asks again.
  const shown = useEffectEvent(() => onShown?.());
  useEffect(() => shown(), []);
  const retry = async () => {
    setBusy(true);
    const answer = await api.categoryTree();
    setBusy(false);
    if (answer.status !== 0 || !Array.isArray(answer.results)) {
      showToast(failureMessage(answer));
      return;
    }
    storage.set(kCategoriesKey, answer.results);
    onLoaded(readCategories());
  };
  return (
    <>
      <IonHeader className="tab1-header ion-no-border" />
      <IonContent className="tab1-empty">
        <p>作文分类还没有加载</p>
        <IonButton onClick={() => void retry()} disabled={busy}>
          {busy ? <IonSpinner name="crescent" /> : '重新加载'}
        </IonButton>
      </IonContent>
    </>
  );
}
