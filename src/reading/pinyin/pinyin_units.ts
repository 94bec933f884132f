import { blockOf, kHan, readableTextNodes } from '../text/reading_text';

/** Text the library reads at once: long enough for word context. */
export const kUnitChars = 120;
const kBreakAfter = /[。！？；，、\n]/;

/** Where a long text is cut after punctuation, so that no piece grows past kUnitChars. */
function cutsOf(text: string): number[] {
  const cuts: number[] = [];
  for (let from = 0; text.length - from > kUnitChars;) {
    let cut = from + kUnitChars;
    for (let at = cut - 1; at > from + kUnitChars / 2; at -= 1) {
      if (kBreakAfter.test(text[at] ?? '')) {
        cut = at + 1;
        break;
      }
    }
    // Never between the halves of a character outside the basic plane.
    if (/[\uDC00-\uDFFF]/.test(text[cut] ?? '')) cut += 1;
    cuts.push(cut);
    from = cut;
  }
  return cuts;
}

/**
 * Cuts a long text node into pieces of at most about kUnitChars: the node keeps the first, the
 * others follow it as nodes of their own. Each character is copied once (cutting off one piece
 * at a time would copy the rest of the text each time).
 */
function cutLongNode(node: Text): Text[] {
  const text = node.data;
  const cuts = cutsOf(text);
  if (cuts.length === 0) return [node];
  const rest = cuts.map((cut, at) => new Text(text.slice(cut, cuts[at + 1] ?? text.length)));
  node.data = text.slice(0, cuts[0]);
  node.after(...rest);
  return [node, ...rest];
}

/**
 * Characters of text in one block beyond which it gets no pinyin: each slice of rubies has the
 * page lay the whole block out again, which for a block this long costs more than a frame.
 * No text a reader reads runs this long without a break.
 */
const kLongestBlock = 50_000;

/**
 * Runs of text nodes in one block each, read together so that words keep their context; blocks
 * longer than kLongestBlock are left out.
 */
export function unitsOf(root: Element): Text[][] {
  const units: Text[][] = [];
  let unit: Text[] = [];
  let block: Element | null = null;
  let length = 0;
  const annotatable = readableTextNodes(root, { outsideRuby: true })
    .filter((node) => kHan.test(node.data))
    .map((node) => ({ node, block: blockOf(node, root) }));
  const blockLengths = new Map<Element, number>();
  for (const { node, block: of } of annotatable) {
    blockLengths.set(of, (blockLengths.get(of) ?? 0) + node.data.length);
  }
  for (const { node: whole, block: nodeBlock } of annotatable) {
    if ((blockLengths.get(nodeBlock) ?? 0) > kLongestBlock) continue;
    for (const node of cutLongNode(whole)) {
      if (unit.length > 0 && (nodeBlock !== block || length + node.data.length > kUnitChars)) {
        units.push(unit);
        unit = [];
        length = 0;
      }
      unit.push(node);
      block = nodeBlock;
      length += node.data.length;
    }
  }
  if (unit.length > 0) units.push(unit);
  return units;
}
