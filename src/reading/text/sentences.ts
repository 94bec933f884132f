import { blockOf, isBlockTag } from './reading_text';

/** Where a sentence ends: after one of these, with any closing quotes or brackets after it. */
const kEnds = new Set(['。', '！', '？', '；', '…']);
const kClosers = new Set(['”', '’', '」', '』', '）', '》', '】', '"', "'", ')']);
/** A sentence worth reading aloud has at least one letter or digit in it. */
const kSpoken = /[\p{L}\p{N}]/u;

/** A span of a text, from `start` up to `end`. */
export interface Span {
  start: number;
  end: number;
}

/** The longest a sentence is read at once; a longer run without an end is read in pieces. */
const kLongestSentence = 300;
/** Where a long sentence is cut, if it can be: after a pause. */
const kPauses = new Set(['，', '、', '：', ',']);

/**
 * Spans of at most kLongestSentence characters covering `start` to `end` of the text, cut after
 * a pause in the second half of a piece where there is one, never inside a character.
 */
function* boundedSpans(text: string, start: number, end: number): Generator<Span> {
  let from = start;
  while (end - from > kLongestSentence) {
    let cut = from + kLongestSentence;
    for (let at = cut - 1; at > from + kLongestSentence / 2; at -= 1) {
      if (kPauses.has(text[at] ?? '')) {
        cut = at + 1;
        break;
      }
    }
    if (/[\uDC00-\uDFFF]/.test(text[cut] ?? '')) cut += 1;
    yield { start: from, end: cut };
    from = cut;
  }
  yield { start: from, end };
}

/**
 * The sentences of one paragraph's text, in order, without the blanks around them, found as
 * they are asked for. A sentence ends at 。！？；… (a run of them counts as one end, and
 * closing quotes stay with it) or at the end of the text; a stretch with nothing to read is no
 * sentence, and a very long one is read in pieces.
 */
function* sentenceSpans(text: string): Generator<Span> {
  function* spoken(start: number, end: number): Generator<Span> {
    while (start < end && /\s/.test(text[start] ?? '')) start += 1;
    while (end > start && /\s/.test(text[end - 1] ?? '')) end -= 1;
    for (const piece of boundedSpans(text, start, end)) {
      if (kSpoken.test(text.slice(piece.start, piece.end))) yield piece;
    }
  }
  let start = 0;
  for (let at = 0; at < text.length;) {
    if (!kEnds.has(text[at] ?? '')) {
      at += 1;
      continue;
    }
    let end = at + 1;
    while (end < text.length && kEnds.has(text[end] ?? '')) end += 1;
    while (end < text.length && kClosers.has(text[end] ?? '')) end += 1;
    yield* spoken(start, end);
    start = end;
    at = end;
  }
  yield* spoken(start, text.length);
}

export const splitSentences = (text: string): Span[] => [...sentenceSpans(text)];

/** A point in the page's text. */
interface Point {
  node: Text;
  offset: number;
}

/** One sentence of the page: what is read aloud, and where it stands. */
export interface Sentence {
  text: string;
  start: Point;
  end: Point;
}

/** A paragraph's text nodes and its text, each node's part starting at its offset. */
interface Paragraph {
  text: string;
  parts: { node: Text; from: number }[];
}

/**
 * Text a paragraph gathers before it is closed at the next node: what is split into sentences
 * at once stays bounded however long a paragraph runs.
 */
const kParagraphChars = 4000;

/**
 * The paragraphs under `root`, walked as they are asked for: broken at each block and each
 * line break, and after kParagraphChars; readings left out.
 */
function* paragraphsOf(root: Element): Generator<Paragraph> {
  let current: Paragraph = { text: '', parts: [] };
  let block: Element | null = null;
  const walker = root.ownerDocument.createTreeWalker(
    root,
    NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
    {
      acceptNode: (node) =>
        node.nodeName === 'RT' || node.nodeName === 'RP'
          ? NodeFilter.FILTER_REJECT
          : NodeFilter.FILTER_ACCEPT,
    },
  );
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const breaks =
      node.nodeName === 'BR' ||
      (node instanceof Element && isBlockTag(node.tagName)) ||
      current.text.length >= kParagraphChars;
    if (breaks && current.parts.length > 0) {
      yield current;
      current = { text: '', parts: [] };
    }
    if (!(node instanceof Text) || !node.data) continue;
    const nodeBlock = blockOf(node, root);
    if (nodeBlock !== block && current.parts.length > 0) {
      yield current;
      current = { text: '', parts: [] };
    }
    block = nodeBlock;
    current.parts.push({ node, from: current.text.length });
    current.text += node.data;
  }
  if (current.parts.length > 0) yield current;
}

/**
 * The sentences of a paragraph with the points where they stand, found in order: the part that
 * holds a point is looked for on from the last one, so a paragraph of many nodes is walked once.
 */
function* sentencesOf(paragraph: Paragraph): Generator<Sentence> {
  const { parts } = paragraph;
  let at = 0;
  /** The point at `offset`, at or after the last one; an end point stays in the node it ends. */
  const pointAt = (offset: number, isEnd: boolean): Point => {
    const starts = (index: number) => parts[index]?.from ?? Infinity;
    while (isEnd ? starts(at + 1) < offset : starts(at + 1) <= offset) at += 1;
    const part = parts[at];
    if (!part) throw new Error('a paragraph without text');
    return { node: part.node, offset: offset - part.from };
  };
  for (const { start, end } of sentenceSpans(paragraph.text)) {
    const from = pointAt(start, false);
    yield { text: paragraph.text.slice(start, end), start: from, end: pointAt(end, true) };
  }
}

function* sentencesUnder(roots: Element[]): Generator<Sentence> {
  for (const root of roots) {
    for (const paragraph of paragraphsOf(root)) yield* sentencesOf(paragraph);
  }
}

/** The sentences of the roots' text, in reading order: each root on from the last. */
export const readSentences = (roots: Element[]): Sentence[] => [...sentencesUnder(roots)];

/**
 * The sentences of the roots' text, in reading order, found as far as they are asked for: the
 * text is walked once, and only as far as the sentence asked for.
 */
export class SentenceIndex {
  private readonly found: Sentence[] = [];
  private readonly rest: Iterator<Sentence>;
  private done = false;

  constructor(roots: Element[]) {
    this.rest = sentencesUnder(roots);
  }

  at(index: number): Sentence | null {
    while (!this.done && this.found.length <= index) {
      const next = this.rest.next();
      if (next.done) this.done = true;
      else this.found.push(next.value);
    }
    return this.found[index] ?? null;
  }
}
