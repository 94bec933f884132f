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

/**
 * The text nodes a reader reads under `root`, in document order: annotations left out, and with
 * `outsideRuby` everything inside a ruby too (the text that has no reading over it yet).
 */
export function readableTextNodes(root: Element, { outsideRuby = false } = {}): Text[] {
  const nodes: Text[] = [];
  const left = (name: string) => kAnnotations.has(name) || (outsideRuby && name === 'RUBY');
  const walker = root.ownerDocument.createTreeWalker(
    root,
    NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
    (node) =>
      node instanceof Text
        ? NodeFilter.FILTER_ACCEPT
        : left(node.nodeName)
          ? NodeFilter.FILTER_REJECT
          : NodeFilter.FILTER_SKIP,
  );
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Text && node.data) nodes.push(node);
  }
  return nodes;
}
