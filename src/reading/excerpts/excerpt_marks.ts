import { useEffect, useRef } from 'react';
import { useObservable } from '../../platform/observable';
import { highlightRanges } from '../../platform/text_highlight';
import type { ReadingRoom } from '../reading_room';
import { showSelectionMenu } from '../../platform/text_edit_menu_state';
import { copyText } from '../../platform/share';
import { placeOf } from '../reading_place';
import { findText, offsetOf, textOf } from '../text/text_offsets';
import { showToast } from '../../common/common';
import { excerpts, fitsExcerpt, kExcerptChars, type Excerpt } from './excerpt_book';

/** The style's name for the excerpts kept from the text on the screen. */
const kExcerptHighlight = 'kept-excerpt';

/** What the screen's text is, for the excerpts kept from it. */
export interface ExcerptSource {
  kind: Excerpt['kind'];
  id: string;
  title: string;
  author: string;
}

/** The screen's body, where excerpts are taken from. */
const bodyOf = (room: Pick<ReadingRoom, 'articleRef'>): Element | null =>
  room.articleRef.current?.querySelector('.article-body') ?? null;

const hits = (range: Range, x: number, y: number) =>
  [...range.getClientRects()].some(
    (box) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom,
  );

/**
 * Marks the excerpts kept from the screen's body, through the browser's highlights so that the
 * body's markup never changes, found anew whenever its text was drawn anew; a tap on a mark
 * offers to delete the excerpt or edit its note.
 */
export function useExcerptMarks(room: ReadingRoom, source: ExcerptSource | null): void {
  const kept = useObservable(excerpts);
  const marks = useRef<{ excerpt: Excerpt; range: Range }[]>([]);
  const { textRevision, contentRef } = room;
  const bodyComplete = source !== null;
  const kind = source?.kind;
  const id = source?.id;

  useEffect(() => {
    excerpts.load();
  }, []);

  useEffect(() => {
    const body = bodyOf(room);
    if (!body || !kind || !id) return;
    marks.current = kept
      .filter((excerpt) => excerpt.kind === kind && excerpt.id === id)
      .map((excerpt) => ({ excerpt, range: findText(body, excerpt.text, excerpt.start) }))
      .filter((mark): mark is { excerpt: Excerpt; range: Range } => mark.range !== null);
    highlightRanges(
      kExcerptHighlight,
      marks.current.map(({ range }) => range),
    );
    return () => highlightRanges(kExcerptHighlight, []);
    // The body's nodes change with the text revision; the room itself is new every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kept, kind, id, textRevision, bodyComplete]);

  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    const tap = (event: MouseEvent) => {
      const selection = document.getSelection();
      if (selection && !selection.isCollapsed) return;
      const mark = marks.current.find(({ range }) => hits(range, event.clientX, event.clientY));
      if (!mark) return;
      // The tap is the mark's, not a character's.
      event.stopPropagation();
      import('./excerpt_actions')
        .then(({ offerMarkActions }) => offerMarkActions(mark.excerpt))
        .catch((error: unknown) => console.warn('excerpt actions not shown', error));
    };
    content.addEventListener('click', tap, { capture: true });
    return () => content.removeEventListener('click', tap, { capture: true });
  }, [contentRef]);
}

/**
 * Offers the edit menu over text selected in the body: "复制" and "摘抄", which keeps the
 * excerpt with its text's title, author and place, and asks for a note.
 */
export function offerExcerpt(
  room: Pick<ReadingRoom, 'articleRef' | 'scroller'>,
  source: ExcerptSource | null,
  range: Range,
) {
  const body = bodyOf(room);
  if (!body || !source) return;
  const from = offsetOf(body, range.startContainer, range.startOffset);
  const to = offsetOf(body, range.endContainer, range.endOffset);
  if (from === null || to === null || to <= from) return;
  const whole = textOf(body).slice(from, to);
  const text = whole.trim();
  if (!text) return;
  const start = from + whole.indexOf(text);
  const place = placeOf(range, room.scroller);
  const box = range.getBoundingClientRect();
  const time = Date.now();
  showSelectionMenu(box.left + box.width / 2, box.top, [
    { copy: () => copyText(text) },
    {
      label: '摘抄',
      run: () => {
        document.getSelection()?.removeAllRanges();
        if (!fitsExcerpt(text)) {
          showToast(`一次最多摘抄${kExcerptChars}字`);
          return;
        }
        const excerpt: Excerpt = {
          key: `${time}-${start}`,
          ...source,
          text,
          note: '',
          start,
          place,
          time,
        };
        import('./excerpt_actions')
          .then(({ keepExcerpt }) => keepExcerpt(excerpt))
          .catch((error: unknown) => console.warn('excerpt not kept', error));
      },
    },
  ]);
}
