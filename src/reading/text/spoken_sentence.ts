import { highlightText } from '../../platform/text_highlight';
import type { Sentence } from './sentences';

/** The name the sentence being read is highlighted under; the style sheet colours it. */
const kHighlight = 'read-aloud';

/** A sentence being read stays at least this far inside the visible part of the screen. */
const kViewMargin = 48;

/** The screen's scroller, and where on the screen something over its lower part begins, if anything. */
export interface SentenceView {
  scroller: HTMLElement;
  coveredFrom: () => number | null;
}

/**
 * Highlights the sentence, or nothing, and scrolls it into the visible part of the scroller
 * when it is not there yet: the part above whatever covers the scroller's lower part. The text
 * itself is left untouched.
 */
export function showSentence(sentence: Sentence | null, view: SentenceView | null): void {
  if (!sentence) {
    highlightText(kHighlight, null);
    return;
  }
  const range = document.createRange();
  range.setStart(sentence.start.node, sentence.start.offset);
  const { node, offset } = sentence.end;
  // A sentence that ends on a character with pinyin over it takes its reading in too.
  const reading = node.nextSibling;
  if (offset === node.length && reading?.nodeName === 'RT') range.setEndAfter(reading);
  else range.setEnd(node, offset);
  highlightText(kHighlight, range);
  if (view) keepInView(range.getBoundingClientRect(), view);
}

function keepInView(sentence: DOMRect, { scroller, coveredFrom }: SentenceView): void {
  const box = scroller.getBoundingClientRect();
  const covered = coveredFrom();
  const top = box.top;
  const bottom = covered === null ? box.bottom : Math.min(box.bottom, covered);
  const above = sentence.top < top + kViewMargin;
  const below = sentence.bottom > bottom - kViewMargin;
  if (!above && !below) return;
  // A third of the way down the visible part, where the eye reads on.
  const to = scroller.scrollTop + sentence.top - top - (bottom - top) / 3;
  scroller.scrollTo({ top: Math.max(0, to), behavior: 'smooth' });
}
