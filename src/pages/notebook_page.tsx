import { IonContent, IonLabel } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { appBar } from '../common/common';
import { showConfirmDialog } from '../common/dialogs';
import { appNavigator } from '../platform/navigator';
import { useObservable } from '../platform/observable';
import { notebook, type NotebookEntry } from '../reading/characters/character_notebook';
import { openStudyArticle } from './detail_page';
import type { OpenEssay } from './essay_card';
import { SlidingRow } from './sliding_rows';
import './history_page.css';
import './notebook_page.css';

function clearAll(): Promise<void> {
  return showConfirmDialog({
    title: '清空生字本',
    message: '将删除生字本中的全部生字，确定清空？',
    confirmText: '清空',
    onConfirm: async () => notebook.clear(),
  });
}

/**
 * The notebook of new characters, newest first, each with its reading and the text it came
 * from: a tap opens that text where the character stands, a swipe offers to remove it, "清空"
 * removes them all once confirmed, and "练习" writes them one after another.
 */
export function NotebookPage({
  openEssay,
  practice,
}: {
  openEssay: OpenEssay;
  /** The practice screen, handed over by the screen that opens this one. */
  practice: () => ReactElement;
}) {
  // Read from the store as the screen opens.
  const [kept] = useState(() => {
    notebook.load();
    return notebook;
  });
  const entries = useObservable(kept);
  const open = (entry: NotebookEntry) =>
    entry.kind === 'essay'
      ? openEssay(entry.id, entry.place)
      : openStudyArticle(entry.id, entry.place);
  const clear =
    entries.length > 0 ? (
      <button type="button" className="history-clear" onClick={() => void clearAll()}>
        清空
      </button>
    ) : undefined;
  return (
    <>
      {appBar(true, '生字本', clear)}
      <IonContent className="history-page notebook-page">
        {entries.length === 0 ? (
          <p className="history-empty">还没有生字：在文章里长按一个字，可以把它加入生字本</p>
        ) : (
          <>
            <div className="notebook-practice">
              <span>
                共 {entries.length} 个生字，已掌握 {entries.filter((entry) => entry.known).length}{' '}
                个
              </span>
              <button
                type="button"
                className="notebook-practice-button"
                onClick={() => void appNavigator.push(practice())}
              >
                练习
              </button>
            </div>
            <div className="history-list">
              {entries.map((entry) => (
                <SlidingRow
                  key={entry.char}
                  onOpen={() => open(entry)}
                  removeText="删除"
                  onRemove={() => kept.remove((other) => other.char === entry.char)}
                >
                  <span slot="start" className="notebook-char" lang="zh">
                    {entry.char}
                  </span>
                  <IonLabel>
                    <h2 className="history-title" lang="zh-Latn-pinyin">
                      {entry.reading ?? '—'}
                      {entry.known && <span className="notebook-known">已掌握</span>}
                    </h2>
                    <p className="history-meta">
                      <span>《{entry.title || '无标题'}》</span>
                    </p>
                  </IonLabel>
                </SlidingRow>
              ))}
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}
