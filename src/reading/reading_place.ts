import { useEffect } from 'react';
import { showToast } from '../common/common';
import {
  kWholeText,
  readingHistory,
  type ReadingHistory,
  type ReadingKind,
} from './reading_history';

/** Which essay or study article a reading screen shows, for the reading history. */
export interface ReadingSubject {
  kind: ReadingKind;
  id: string;
}

/**
 * How far down the text the top of a scroller stands, in ten-thousandths of the text, or
 * `kWholeText` once it is at the end (within a pixel); null when the text fits without scrolling.
 * A share of the whole text, not of the scrolling room, names the same place in it whatever
 * height the scroller has.
 */
export function readShare(top: number, scrollHeight: number, clientHeight: number): number | null {
  const room = scrollHeight - clientHeight;
  if (room <= 0) return null;
  if (top >= room - 1) return kWholeText;
  return Math.round((Math.max(top, 0) / scrollHeight) * kWholeText);
}

/**
 * Where a stretch of the text stands in the scroller, a quarter of a screen above it, as a share
 * of the text: a place to open the text at, with the stretch in sight.
 */
export function placeOf(range: Range, scroller: HTMLElement | null): number {
  if (!scroller || scroller.scrollHeight <= 0) return 0;
  const top =
    range.getBoundingClientRect().top -
    scroller.getBoundingClientRect().top +
    scroller.scrollTop -
    scroller.clientHeight / 4;
  return Math.max(0, Math.round((top / scroller.scrollHeight) * kWholeText));
}

/** Left partway: neither at the top nor at the end. */
export const isPartway = (read: number): boolean => read > 0 && read < kWholeText;

/** Calls `changed` whenever the element's size changes, until the returned call stops it. */
export type SizeWatch = (element: HTMLElement, changed: () => void) => () => void;

export const watchSize: SizeWatch = (element, changed) => {
  const observer = new ResizeObserver(changed);
  observer.observe(element);
  return () => observer.disconnect();
};

/** What a reader does to move the text themselves. */
const kReaderInput = ['touchstart', 'pointerdown', 'wheel', 'keydown'] as const;

/**
 * One opening of an essay or article: recorded in the history as it is made, then following the
 * reader down the text. Where the reader left the text partway last time, it starts there, and
 * stays there while the screen settles around it (the ad below the text appears and takes room)
 * until the reader moves the text.
 */
export class ReadingPlace {
  private readonly before: number;
  private scroller: HTMLElement | null = null;
  private read: number | null = null;
  private holding = false;
  private release = () => {};

  constructor(
    private readonly history: ReadingHistory,
    private readonly subject: ReadingSubject,
    title: string,
    time: number,
    startAt?: number,
  ) {
    this.before = startAt ?? history.find(subject.kind, subject.id)?.read ?? 0;
    history.opened(subject.kind, subject.id, title, time);
  }

  /** Follows the reader in `scroller`; true when it was brought back to where they left it. */
  follow(scroller: HTMLElement, watch: SizeWatch = watchSize): boolean {
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.track, { passive: true });
    if (!isPartway(this.before) || scroller.scrollHeight <= scroller.clientHeight) return false;
    const bringBack = () => {
      scroller.scrollTop = (this.before / kWholeText) * scroller.scrollHeight;
    };
    this.read = this.before;
    this.holding = true;
    bringBack();
    const unwatch = watch(scroller, bringBack);
    this.release = () => {
      this.holding = false;
      unwatch();
      for (const input of kReaderInput) scroller.removeEventListener(input, this.release);
    };
    for (const input of kReaderInput) {
      scroller.addEventListener(input, this.release, { passive: true });
    }
    return true;
  }

  /** Writes how far the reader has come, if they scrolled or were brought back. */
  keep(): void {
    if (this.read !== null) this.history.readTo(this.subject.kind, this.subject.id, this.read);
  }

  stop(): void {
    this.release();
    this.scroller?.removeEventListener('scroll', this.track);
    this.scroller = null;
    this.keep();
  }

  private readonly track = () => {
    const scroller = this.scroller;
    // While it holds the place, the scrolling is its own, not the reader's.
    if (!scroller || this.holding) return;
    this.read = readShare(scroller.scrollTop, scroller.scrollHeight, scroller.clientHeight);
  };
}

/**
 * Records a reading screen's record in the history once it has loaded (`title` is null until
 * then) and its scroller is known, brings the reader back to where they left it last time and
 * says so (or takes them to `startAt`, where a notebook's entry was met), and keeps how far they come: when the screen closes, and when the app goes to the
 * background, where it may end unseen.
 */
export function useReadingPlace(
  subject: ReadingSubject | undefined,
  title: string | null,
  scroller: HTMLElement | null,
  startAt?: number,
): void {
  const kind = subject?.kind;
  const id = subject?.id;
  useEffect(() => {
    if (kind === undefined || id === undefined || title === null || scroller === null) return;
    const place = new ReadingPlace(readingHistory, { kind, id }, title, Date.now(), startAt);
    const keepWhenHidden = () => {
      if (document.visibilityState === 'hidden') place.keep();
    };
    document.addEventListener('visibilitychange', keepWhenHidden);
    if (place.follow(scroller) && startAt === undefined) showToast('已回到上次阅读的位置');
    return () => {
      document.removeEventListener('visibilitychange', keepWhenHidden);
      place.stop();
    };
  }, [kind, id, title, scroller, startAt]);
}
