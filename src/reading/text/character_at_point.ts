import { kHan } from './reading_text';

/** A Han character of the text, as a range over it, and the text root it stands in. */
export interface PickedCharacter {
  char: string;
  range: Range;
  root: Element;
}

export interface Caret {
  node: Node;
  offset: number;
}

function caretAt(x: number, y: number): Caret | null {
  const doc = document as Document & {
    caretRangeFromPoint?: (x: number, y: number) => Range | null;
  };
  if (typeof doc.caretPositionFromPoint === 'function') {
    const position = doc.caretPositionFromPoint(x, y);
    return position && { node: position.offsetNode, offset: position.offset };
  }
  const range = doc.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : null;
}

/** Whether the point lies on the box of the text that `range` covers. */
function covers(range: Range, x: number, y: number): boolean {
  return [...range.getClientRects()].some(
    (box) => x >= box.left - 1 && x <= box.right + 1 && y >= box.top - 1 && y <= box.bottom + 1,
  );
}

/**
 * The place in the text under a point of the screen, within one of `roots`: a point on a
 * reading over a character counts as after the character.
 */
export function textPointAt(x: number, y: number, roots: Element[]): Caret | null {
  const caret = caretAt(x, y);
  if (!caret || !roots.some((root) => root.contains(caret.node))) return null;
  const reading = caret.node.parentElement?.closest('rt');
  if (!reading) return caret.node instanceof Text ? caret : null;
  const base = [...(reading.parentElement?.childNodes ?? [])].find((n) => n instanceof Text);
  return base instanceof Text ? { node: base, offset: base.data.length } : null;
}

/**
 * The Han character under a point of the screen, within one of `roots`, or null where the
 * point is on anything else. A point on a reading over a character picks the character.
 */
export function hanCharacterAt(x: number, y: number, roots: Element[]): PickedCharacter | null {
  const caret = caretAt(x, y);
  if (!caret) return null;
  const root = roots.find((candidate) => candidate.contains(caret.node));
  if (!root) return null;
  const reading = caret.node.parentElement?.closest('rt');
  if (reading) {
    const base = [...(reading.parentElement?.childNodes ?? [])].find((n) => n instanceof Text);
    return base instanceof Text ? pick(base, 0, root) : null;
  }
  if (!(caret.node instanceof Text)) return null;
  const node = caret.node;
  // The caret stands between characters: the one under the point is after it or before it.
  for (const start of [caret.offset, caret.offset - 1, caret.offset - 2]) {
    const picked = start >= 0 ? pick(node, start, root) : null;
    if (picked && covers(picked.range, x, y)) return picked;
  }
  return null;
}

function pick(node: Text, start: number, root: Element): PickedCharacter | null {
  const codePoint = node.data.codePointAt(start);
  if (codePoint === undefined) return null;
  // Never the second half of a character outside the basic plane.
  if (/[\uDC00-\uDFFF]/.test(node.data[start] ?? '')) return null;
  const char = String.fromCodePoint(codePoint);
  if (!kHan.test(char)) return null;
  const range = node.ownerDocument.createRange();
  range.setStart(node, start);
  range.setEnd(node, start + char.length);
  return { char, range, root };
}
