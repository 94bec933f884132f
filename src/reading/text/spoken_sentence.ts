import { highlightText } from '../../platform/text_highlight';
import type { Sentence } from './sentences';

/** The name the sentence being read is highlighted under; the style sheet colours it. */
const kHighlight = 'read-aloud';

/** A sentence being read stays at least this far inside the visible part of the screen. */
const kViewMargin = 48;

/**
 * Highlights the sentence, or nothing, and scrolls it into the visible part of the scroller
 * when it is not there yet. The text itself is left untouched.
 */
export function showSentence(sentence: Sentence | null, scroller: HTMLElement | null): void {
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
  if (scroller) keepInView(range.getBoundingClientRect(), scroller);
}

function keepInView(sentence: DOMRect, scroller: HTMLElement): void {
  const view = scroller.getBoundingClientRect();
  const above = sentence.top < view.top + kViewMargin;
  const below = sentence.bottom > view.bottom - kViewMargin;
  if (!above && !below) return;
  // A third of the way down the screen, where the eye reads on.
  const top = scroller.scrollTop + sentence.top - view.top - view.height / 3;
  scroller.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
}
