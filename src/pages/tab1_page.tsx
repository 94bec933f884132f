import { IonButton, IonContent, IonHeader, IonSpinner } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { CategoryBean } from '../beans/category_bean';
import { showToast } from '../common/common';
import { FeedAdEntry } from '../common/pangle_plugin';
import { RefreshList } from '../common/refresh_list';
import * as api from '../manager/server_api';
import { storage } from '../platform/storage';
import { EssayCard } from './essay_card';
import { _PageData, dismissEntry, onLoading, onRefresh, type Entry } from './tab1_data';
import { kCategoriesKey } from './welcome_page';
import './tab1_page.css';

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

/** The essay browser: categories, sub-category and word-count chips over a paged list. */
export function Tab1Page() {
  const [pages, setPages] = useState(() => readCategories().map((c) => new _PageData(c)));
  const [current, setCurrent] = useState(0);
  const [loading, setLoading] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const data = pages[current];

  // Answers that arrive after the tab is gone change the page data but draw nothing.
  const after = async (work: Promise<void>) => {
    await work;
    if (alive.current) redraw();
  };

  const refresh = async (target: _PageData) => {
    setLoading(true);
    const pending = onRefresh(target);
    redraw();
    await after(pending);
    if (alive.current) setLoading(false);
  };

  useEffect(() => {
    alive.current = true;
    const first = pages[0];
    if (first) void refresh(first);
    return () => {
      alive.current = false;
    };
    // The list refreshes itself once, when the tab first shows its categories.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pages]);

  if (!data)
    return <NoCategories onLoaded={(loaded) => setPages(loaded.map((c) => new _PageData(c)))} />;

  const selectCategory = (index: number) => {
    setCurrent(index);
    const target = pages[index];
    if (target && target.list.length === 0) void refresh(target);
  };

  const selectSub = (sub: CategoryBean | null) => {
    data.select = sub;
    void refresh(data);
  };

  const selectWords = (index: number) => {
    data.wordIndex = index;
    void refresh(data);
  };

  const dismiss = (ad: string) => {
    dismissEntry(data, ad);
    redraw();
  };

  return (
    <>
      <IonHeader className="tab1-header ion-no-border">
        <div className="category-bar" role="tablist">
          {pages.map((page, i) => (
            <button
              key={page.father.classid ?? i}
              type="button"
              role="tab"
              aria-selected={i === current}
              className={i === current ? 'selected' : ''}
              onClick={() => selectCategory(i)}
            >
              {(page.father.classname ?? '').replaceAll('作文', '')}
            </button>
          ))}
        </div>
        <ChipRow
          chips={['全部', ...data.subs.map((sub) => sub.classname ?? '')]}
          selected={
            data.select ? data.subs.findIndex((sub) => sub.classid === data.select?.classid) + 1 : 0
          }
          onSelect={(i) => selectSub(i === 0 ? null : (data.subs[i - 1] ?? null))}
          label="分类"
        />
        {data.words.length > 0 && (
          <ChipRow
            chips={data.words.map((word) => word.title)}
            selected={data.wordIndex}
            onSelect={selectWords}
            label="字数"
          />
        )}
      </IonHeader>
      <RefreshList<Entry>
        key={current}
        entries={data.list}
        entryKey={(entry, i) =>
          typeof entry === 'string' ? `ad-${entry}` : `e-${entry.zid ?? i}-${i}`
        }
        renderEntry={(entry) =>
          typeof entry === 'string' ? (
            <FeedAdEntry id={entry} onDismiss={() => dismiss(entry)} />
          ) : (
            <EssayCard essay={entry} />
          )
        }
        onRefresh={() => refresh(data)}
        onLoadMore={() => after(onLoading(data))}
        empty={loading ? <IonSpinner name="crescent" /> : <span>暂无文章，下拉刷新</span>}
      />
    </>
  );
}

function ChipRow(props: {
  chips: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
}) {
  return (
    <div className="chip-row" role="group" aria-label={props.label}>
      {props.chips.map((chip, i) => (
        <button
          key={`${i}-${chip}`}
          type="button"
          aria-pressed={i === props.selected}
          className={i === props.selected ? 'chip selected' : 'chip'}
          onClick={() => props.onSelect(i)}
        >
          {chip}
        </button>
      ))}
    </div>
  );
}

/** Without a stored category tree the tab offers to fetch it again. */
function NoCategories({ onLoaded }: { onLoaded: (categories: CategoryBean[]) => void }) {
  const [busy, setBusy] = useState(false);
  const retry = async () => {
    setBusy(true);
    const answer = await api.categoryTree();
    setBusy(false);
    if (answer.status !== 0 || !Array.isArray(answer.results)) {
      showToast(answer.msg ?? '');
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
