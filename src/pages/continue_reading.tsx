import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { kContinueReadingClosedKey } from '../common/store_keys';
import { useObservable } from '../platform/observable';
import { storage } from '../platform/storage';
import { kWholeText, readingHistory, type Reading } from '../reading/reading_history';
import type { OpenEssay } from './essay_card';
import './continue_reading.css';

/** Read this far, an essay counts as finished. */
const kFinished = 0.9 * kWholeText;

/** The essay to go on with: the last one read, when it was left unfinished and not closed. */
export function unfinishedEssay(history: readonly Reading[], closedAt: unknown): Reading | null {
  const last = history.find((entry) => entry.kind === 'essay');
  if (!last || last.read <= 0 || last.read >= kFinished) return null;
  return last.time === closedAt ? null : last;
}

/**
 * One slim line over the essay list, "继续阅读：《标题》 已读 N%", for the last essay read while it
 * is unfinished: a tap opens it where the reader left it, the close control hides it until
 * another essay is read. It is drawn with the tab's first frame, from what the device keeps.
 */
export function ContinueReading({ openEssay }: { openEssay: OpenEssay }) {
  const [history] = useState(() => {
    readingHistory.load();
    return readingHistory;
  });
  const entries = useObservable(history);
  const [closedAt, setClosedAt] = useState(() => storage.get(kContinueReadingClosedKey));
  const essay = unfinishedEssay(entries, closedAt);
  if (!essay) return null;
  const hide = () => {
    storage.set(kContinueReadingClosedKey, essay.time);
    setClosedAt(essay.time);
  };
  return (
    <div className="continue-reading">
      <button type="button" className="continue-reading-open" onClick={() => openEssay(essay.id)}>
        继续阅读：《{essay.title || '无标题'}》 已读 {Math.floor((essay.read / kWholeText) * 100)}%
      </button>
      <button
        type="button"
        className="continue-reading-close"
        aria-label="关闭继续阅读"
        onClick={hide}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
