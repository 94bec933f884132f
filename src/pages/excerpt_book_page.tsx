import { IonContent, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { appBar } from '../common/common';
import { showConfirmDialog } from '../common/dialogs';
import { useObservable } from '../platform/observable';
import { shareExcerpt } from '../reading/excerpts/excerpt_actions';
import { byText, excerpts, type Excerpt } from '../reading/excerpts/excerpt_book';
import { openStudyArticle } from './detail_page';
import type { OpenEssay } from './essay_card';
import { SlidingRow } from './sliding_rows';
import './history_page.css';
import './excerpt_book_page.css';

function clearAll(): Promise<void> {
  return showConfirmDialog({
    title: '清空摘抄本',
    message: '将删除摘抄本中的全部摘抄，确定清空？',
    confirmText: '清空',
    onConfirm: async () => excerpts.clear(),
  });
}

/**
 * The excerpt book: the excerpts kept, newest first, grouped by the essay or article they came
 * from. A tap opens that text where the excerpt stands; a swipe offers "分享", which passes one
 * on as plain text, and "删除"; "清空" removes them all once confirmed.
 */
export function ExcerptBookPage({ openEssay }: { openEssay: OpenEssay }) {
  // Read from the store as the screen opens.
  const [kept] = useState(() => {
    excerpts.load();
    return excerpts;
  });
  const groups = byText(useObservable(kept));
  const open = (excerpt: Excerpt) =>
    excerpt.kind === 'essay'
      ? openEssay(excerpt.id, excerpt.place)
      : openStudyArticle(excerpt.id, excerpt.place);
  const clear =
    groups.length > 0 ? (
      <button type="button" className="history-clear" onClick={() => void clearAll()}>
        清空
      </button>
    ) : undefined;
  return (
    <>
      {appBar(true, '摘抄本', clear)}
      <IonContent className="history-page excerpt-book-page">
        {groups.length === 0 ? (
          <p className="history-empty">还没有摘抄：在文章里选中一段文字，点“摘抄”</p>
        ) : (
          groups.map((group) => (
            <section key={`${group[0]?.kind}-${group[0]?.id}`} className="excerpt-group">
              <h2 className="excerpt-group-title">
                《{group[0]?.title || '无标题'}》
                {group[0]?.author && <span className="excerpt-author">{group[0].author}</span>}
              </h2>
              <div className="history-list">
                {group.map((excerpt) => (
                  <SlidingRow
                    key={excerpt.key}
                    onOpen={() => open(excerpt)}
                    removeText="删除"
                    onRemove={() => kept.remove((other) => other.key === excerpt.key)}
                    other={{ text: '分享', onPress: () => void shareExcerpt(excerpt) }}
                  >
                    <IonLabel>
                      <p className="excerpt-text">{excerpt.text}</p>
                      {excerpt.note && <p className="excerpt-note">笔记：{excerpt.note}</p>}
                    </IonLabel>
                  </SlidingRow>
                ))}
              </div>
            </section>
          ))
        )}
      </IonContent>
    </>
  );
}
