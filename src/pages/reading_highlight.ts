import type { Sentence } from './sentences';

/** The name the sentence being read is highlighted under; the style sheet colours it. */
const kHighlight = 'read-aloud';

/** A sentence being read stays at least this far inside the visible part of the screen. */
const kViewMargin = 48;

/** The page's highlight registry; a browser without one shows no highlight. */
const registry = (): HighlightRegistry | null =>
  typeof CSS !== 'undefined' && 'highlights' in CSS ? CSS.highlights : null;

/**
 * Highlights the sentence, or nothing, and scrolls it into the visible part of the scroller
 * when it is not there yet. The text itself is left untouched.
 */
export function showSentence(sentence: Sentence | null, scroller: HTMLElement | null): void {
  const highlights = registry();
  if (!sentence) {
    highlights?.delete(kHighlight);
    return;
  }
  const range = document.createRange();
  range.setStart(sentence.start.node, sentence.start.offset);
  const { node, offset } = sentence.end;
  // A sentence that ends on a character with pinyin over it takes its reading in too.
  const parent = node.parentElement;
  if (offset === node.length && parent?.tagName === 'RUBY') range.setEndAfter(parent);
  else range.setEnd(node, offset);
  highlights?.set(kHighlight, new Highlight(range));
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
