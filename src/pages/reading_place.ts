import { useEffect, useRef } from 'react';
import { showToast } from '../common/common';
import { kWholeText, type ReadingKind } from '../model/reading_history';
import { readingHistory } from './device_lists';

/** Which essay or study article a reading screen shows, for the reading history. */
export interface ReadingSubject {
  kind: ReadingKind;
  id: string;
}

/** How far down a scroller stands, in ten-thousandths; null when its text fits without scrolling. */
export function readShare(top: number, scrollHeight: number, clientHeight: number): number | null {
  const room = scrollHeight - clientHeight;
  if (room <= 0) return null;
  return Math.round(Math.min(Math.max(top / room, 0), 1) * kWholeText);
}

/** The scroll offset that stands as far down as `read`. */
export function offsetOf(read: number, scrollHeight: number, clientHeight: number): number {
  return (read / kWholeText) * Math.max(scrollHeight - clientHeight, 0);
}

/** Left partway: neither at the top nor at the end. */
export const isPartway = (read: number): boolean => read > 0 && read < kWholeText;

/**
 * Records a reading screen's record in the history once it has loaded, scrolls it back to where
 * the reader left it last time (and says so), and keeps how far the reader comes: when the
 * screen closes, and when the app goes to the background, where it may end unseen. `title` is
 * null until the record has loaded. Returns the ref for the screen's IonContent.
 */
export function useReadingPlace(subject: ReadingSubject | undefined, title: string | null) {
  const content = useRef<HTMLIonContentElement>(null);
  const kind = subject?.kind;
  const id = subject?.id;
  useEffect(() => {
    if (kind === undefined || id === undefined || title === null) return;
    const before = readingHistory.find(kind, id);
    readingHistory.opened(kind, id, title, Date.now());
    let scroller: HTMLElement | null = null;
    let read: number | null = null;
    let closed = false;
    const track = () => {
      if (scroller)
        read = readShare(scroller.scrollTop, scroller.scrollHeight, scroller.clientHeight);
    };
    const keep = () => {
      if (read !== null) readingHistory.readTo(kind, id, read);
    };
    const keepWhenHidden = () => {
      if (document.visibilityState === 'hidden') keep();
    };
    document.addEventListener('visibilitychange', keepWhenHidden);
    content.current?.getScrollElement().then(
      (element) => {
        if (closed) return;
        scroller = element;
        element.addEventListener('scroll', track, { passive: true });
        if (before && isPartway(before.read)) {
          element.scrollTop = offsetOf(before.read, element.scrollHeight, element.clientHeight);
          read = before.read;
          showToast('已回到上次阅读的位置');
        }
      },
      (error: unknown) => console.warn('reading place not kept', error),
    );
    return () => {
      closed = true;
      scroller?.removeEventListener('scroll', track);
      document.removeEventListener('visibilitychange', keepWhenHidden);
      keep();
    };
  }, [kind, id, title]);
  return content;
}
