// How the reading screens walk the text of a title and body: which text nodes are the text a
// reader reads, and which block each belongs to.

/** A Han character (any plane). */
export const kHan = /\p{Script=Han}/u;

/** Elements whose text is an annotation of the text, not part of it. */
const kAnnotations = new Set(['RT', 'RP']);

const kBlocks = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TD',
  'TH',
  'TR',
  'UL',
]);

/** Whether an element of that tag name starts a block (a line of its own) in the text. */
export const isBlockTag = (tagName: string): boolean => kBlocks.has(tagName);

/** The nearest block element around `node` inside `root`, or `root` itself. */
export function blockOf(node: Node, root: Element): Element {
  for (let at = node.parentElement; at && at !== root; at = at.parentElement) {
    if (isBlockTag(at.tagName)) return at;
  }
  return root;
}

function isAnnotation(node: Node, root: Element): boolean {
  for (let at = node.parentElement; at && at !== root; at = at.parentElement) {
    if (kAnnotations.has(at.tagName)) return true;
  }
  return false;
}

/** The text nodes a reader reads under `root`, in document order: annotations left out. */
export function readableTextNodes(root: Element): Text[] {
  const nodes: Text[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Text && node.data && !isAnnotation(node, root)) nodes.push(node);
  }
  return nodes;
}
