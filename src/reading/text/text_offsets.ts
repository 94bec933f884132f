import { readableTextNodes } from './reading_text';

/**
 * Places in a text as counts of its characters from the start, readings over them left out:
 * the same whether pinyin is on or off, so that a stretch of the text found once is found
 * again after the text was drawn anew.
 */

/** How many characters of the root's text stand before a point in one of its text nodes. */
export function offsetOf(root: Element, node: Node, offset: number): number | null {
  let count = 0;
  for (const text of readableTextNodes(root)) {
    if (text === node) return count + offset;
    count += text.data.length;
  }
  return null;
}

/** A range over `length` characters of the root's text from `start`; null past its end. */
export function rangeAt(root: Element, start: number, length: number): Range | null {
  const range = root.ownerDocument.createRange();
  let count = 0;
  let started = false;
  for (const text of readableTextNodes(root)) {
    const end = count + text.data.length;
    if (!started && start < end) {
      range.setStart(text, start - count);
      started = true;
    }
    if (started && start + length <= end) {
      range.setEnd(text, start + length - count);
      return range;
    }
    count = end;
  }
  return null;
}

/** The root's text, as the offsets count it. */
export const textOf = (root: Element): string =>
  readableTextNodes(root)
    .map((node) => node.data)
    .join('');

/**
 * Where `text` stands in the root's text: at `start` if it is still there, else where it
 * stands nearest to it (the text was edited since); null where it is no more.
 */
export function findText(root: Element, text: string, start: number): Range | null {
  const whole = textOf(root);
  if (whole.startsWith(text, start)) return rangeAt(root, start, text.length);
  let best = -1;
  for (let at = whole.indexOf(text); at >= 0; at = whole.indexOf(text, at + 1)) {
    if (best < 0 || Math.abs(at - start) < Math.abs(best - start)) best = at;
  }
  return best < 0 ? null : rangeAt(root, best, text.length);
}
