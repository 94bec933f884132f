import { IonContent, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { appBar } from '../common/common';
import { showConfirmDialog } from '../common/dialogs';
import { readingHistory, type Reading } from '../reading/reading_history';
import { useObservable } from '../platform/observable';
import { openStudyArticle } from './detail_page';
import type { OpenEssay } from './essay_card';
import { SlidingRow } from './sliding_rows';
import './history_page.css';

const kKindNames: Record<Reading['kind'], string> = { essay: '作文', article: '资讯' };

/**
 * Pads to two digits, so 7 becomes "07" and 12 stays "12".
 */
const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** When an entry was last opened, in the device's time: "2026-03-09 07:05". */
function openedAt(time: number): string {
  const at = new Date(time);
  // `getMonth()` counts from 0, hence the + 1: March comes back as 2 and is written "03".
  const day = `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  return `${day} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

function clearAll(): Promise<void> {
  return showConfirmDialog({
    title: '清空最近阅读',
    message: '将删除本机上的全部阅读记录，确定清空？',
    confirmText: '清空',
    onConfirm: async () => readingHistory.clear(),
  });
}

/**
 * The essays and study articles read on this device, newest first: a tap opens one again, a
 * swipe offers to remove it, and "清空" removes them all once confirmed.
 */
export function HistoryPage({ openEssay }: { openEssay: OpenEssay }) {
  // Read from the store as the screen opens.
  const [history] = useState(() => {
    readingHistory.load();
    return readingHistory;
  });
  const entries = useObservable(history);
  // Without entries the control is only hidden: the top bar keeps its height.
  const clear = (
    <button
      type="button"
      className="history-clear"
      disabled={entries.length === 0}
      aria-hidden={entries.length === 0}
      onClick={() => void clearAll()}
    >
      清空
    </button>
  );
  return (
    <>
      {appBar(true, '最近阅读', clear)}
      <IonContent className="history-page">
        {entries.length === 0 ? (
          <p className="history-empty">还没有阅读记录</p>
        ) : (
          <div className="history-list">
            {entries.map((entry) => (
              <SlidingRow
                key={`${entry.kind}-${entry.id}`}
                onOpen={() =>
                  entry.kind === 'essay' ? openEssay(entry.id) : openStudyArticle(entry.id)
                }
                removeText="删除"
                onRemove={() => history.remove(entry.kind, entry.id)}
              >
                <IonLabel>
                  <h2 className="history-title">{entry.title || '无标题'}</h2>
                  <p className="history-meta">
                    <span className="history-kind">{kKindNames[entry.kind]}</span>
                    <span>{openedAt(entry.time)}</span>
                  </p>
                </IonLabel>
              </SlidingRow>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
