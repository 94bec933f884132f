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

/**
 * The sentences of one paragraph's text, in order, without the blanks around them. A sentence
 * ends at 。！？；… (a run of them counts as one end, and closing quotes stay with it) or at
 * the end of the text; a stretch with nothing to read is no sentence.
 */
export function splitSentences(text: string): Span[] {
  const spans: Span[] = [];
  const push = (start: number, end: number) => {
    const part = text.slice(start, end);
    const lead = part.length - part.trimStart().length;
    const trimmed = part.trim();
    if (kSpoken.test(trimmed))
      spans.push({ start: start + lead, end: start + lead + trimmed.length });
  };
  let start = 0;
  for (let at = 0; at < text.length;) {
    if (!kEnds.has(text[at] ?? '')) {
      at += 1;
      continue;
    }
    let end = at + 1;
    while (end < text.length && kEnds.has(text[end] ?? '')) end += 1;
    while (end < text.length && kClosers.has(text[end] ?? '')) end += 1;
    push(start, end);
    start = end;
    at = end;
  }
  push(start, text.length);
  return spans;
}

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

/** The paragraphs under `root`: broken at each block and each line break; readings left out. */
function paragraphsOf(root: Element): Paragraph[] {
  const paragraphs: Paragraph[] = [];
  let current: Paragraph = { text: '', parts: [] };
  let block: Element | null = null;
  const close = () => {
    if (current.parts.length > 0) paragraphs.push(current);
    current = { text: '', parts: [] };
  };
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
    if (node.nodeName === 'BR' || (node instanceof Element && isBlockTag(node.tagName))) close();
    if (!(node instanceof Text) || !node.data) continue;
    const nodeBlock = blockOf(node, root);
    if (nodeBlock !== block) close();
    block = nodeBlock;
    current.parts.push({ node, from: current.text.length });
    current.text += node.data;
  }
  close();
  return paragraphs;
}

/** The point at `offset` of a paragraph's text; an end point stays in the node it ends. */
function pointAt(paragraph: Paragraph, offset: number, isEnd: boolean): Point {
  let found = paragraph.parts[0];
  for (const part of paragraph.parts) {
    if (part.from < offset || (!isEnd && part.from === offset)) found = part;
  }
  if (!found) throw new Error('a paragraph without text');
  return { node: found.node, offset: offset - found.from };
}

/** The sentences of the roots' text, in reading order: each root on from the last. */
export function readSentences(roots: Element[]): Sentence[] {
  return roots.flatMap(paragraphsOf).flatMap((paragraph) =>
    splitSentences(paragraph.text).map(({ start, end }) => ({
      text: paragraph.text.slice(start, end),
      start: pointAt(paragraph, start, false),
      end: pointAt(paragraph, end, true),
    })),
  );
}
