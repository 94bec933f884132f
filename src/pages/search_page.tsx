import { IonContent, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useCallback, useId, useState, type FormEvent } from 'react';
import type { CategoryBean } from '../beans/category_bean';
import { appBar } from '../common/common';
import { SearchMarks } from './search_marks';
import { TextField } from '../common/text_field';
import { useObservable } from '../platform/observable';
import { ChipRow, WordChips } from './chip_row';
import { kSearchKeyMaxLength, recentSearches } from './recent_searches';
import type { OpenEssay } from './essay_card';
import { EssayList, emptyEssays } from './essay_list';
import { categoryLabel } from './essay_paging';
import { SearchState } from './search_data';
import './search_page.css';

/**
 * Searches the essays of one top-level category, with its word-count chips, in the essay
 * browser's own paged list. Until something is searched it offers the last searches again.
 */
export function SearchPage(props: {
  categories: readonly CategoryBean[];
  scope: number;
  openEssay: OpenEssay;
}) {
  const [state] = useState(() => new SearchState(props.categories, props.scope));
  const scope = useObservable(state);
  const [text, setText] = useState('');
  const words = state.words;
  // One marker per search, so that the cards redraw only when the words change.
  const mark = useCallback((shown: string) => <SearchMarks text={shown} words={words} />, [words]);

  const searchFor = (wanted: string) => {
    setText(wanted);
    recentSearches.remember(wanted);
    void state.search(wanted);
  };
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The results come into view from under the keyboard.
    event.currentTarget.querySelector('input')?.blur();
    searchFor(text);
  };
  const edit = (next: string) => {
    setText(next);
    if (next.trim() === '' && state.key !== '') void state.search('');
  };

  const data = state.data;
  if (!data) return null;
  return (
    <>
      {appBar(true, '搜索作文')}
      <div className="search-head">
        <form className="search-form" role="search" onSubmit={submit}>
          <TextField
            className="search-field"
            value={text}
            onChange={edit}
            placeholder="输入标题或简介里的词"
            label="搜索作文"
            inputMode="search"
            enterKeyHint="search"
            maxLength={kSearchKeyMaxLength}
            autoFocus
            start={<IonIcon icon={search} aria-hidden="true" />}
          />
          <button type="submit" className="search-submit">
            搜索
          </button>
        </form>
        <ChipRow
          chips={state.pages.map((page) => categoryLabel(page.father))}
          selected={scope}
          onSelect={(i) => void state.selectCategory(i)}
          label="范围"
        />
        <WordChips lists={state} />
      </div>
      {state.key === '' ? (
        <LastSearches onSearch={searchFor} />
      ) : (
        <EssayList
          key={scope}
          entries={state.nothingFound ? [] : data.list}
          mark={mark}
          onOpen={props.openEssay}
          onDismiss={(ad) => state.dismiss(ad)}
          onRefresh={() => state.pullToRefresh()}
          onLoadMore={() => state.loadMore()}
          empty={
            state.nothingFound ? (
              <span className="search-none">
                <span>没有找到相关作文</span>
                <span className="search-none-key">“{state.key}”</span>
              </span>
            ) : (
              emptyEssays(data)
            )
          }
        />
      )}
    </>
  );
}

/** The last searches, newest first; a tap searches again. */
function LastSearches({ onSearch }: { onSearch: (text: string) => void }) {
  const titleId = useId();
  // Read from the store as the list first shows.
  const [searches] = useState(() => {
    recentSearches.load();
    return recentSearches;
  });
  const list = useObservable(searches);
  return (
    <IonContent className="search-recent">
      {list.length > 0 && (
        <section aria-labelledby={titleId}>
          <div className="search-recent-head">
            <h2 id={titleId}>最近搜索</h2>
            <button type="button" onClick={() => searches.clear()}>
              清除
            </button>
          </div>
          <ul className="search-recent-list">
            {list.map((item) => (
              <li key={item}>
                <button type="button" onClick={() => onSearch(item)}>
                  {item}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </IonContent>
  );
}
