import type { CharReading } from './pinyin_readings';
import { blockOf, isBlockTag, kHan, readableTextNodes } from './reading_text';

/**
 * Pinyin over the characters of already rendered text. Only text nodes are touched: each Han
 * character is wrapped in a created `<ruby>` with its reading in an `<rt>`, so that nothing of
 * the text is ever parsed as markup again and the markup around it stays as it was.
 */

type Readings = (text: string) => CharReading[];

// The library is large: it is fetched the first time pinyin is switched on.
let library: Promise<Readings> | null = null;
const loadReadings = (): Promise<Readings> => {
  library ??= import('./pinyin_readings').then((module) => module.readingsOf);
  return library;
};

/** The rubies this module made, so that removal never touches markup the text came with. */
const made = new WeakSet<Element>();

/** Text given to the library at once: long enough for word context, short enough for a frame. */
const kUnitChars = 120;
/** Work done before the page gets a frame, in milliseconds. */
const kSliceMs = 5;
/**
 * Characters annotated before the page gets a frame: laying out the rubies costs the frame
 * more than making them.
 */
const kSliceChars = 120;
const kBreakAfter = /[。！？；，、\n]/;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Cuts a long text node after punctuation, so that no unit of work grows past kUnitChars. */
function cutLongNode(node: Text): Text[] {
  const pieces = [node];
  for (let rest = node; rest.data.length > kUnitChars;) {
    let cut = kUnitChars;
    for (let at = kUnitChars - 1; at > kUnitChars / 2; at -= 1) {
      if (kBreakAfter.test(rest.data[at] ?? '')) {
        cut = at + 1;
        break;
      }
    }
    // Never between the halves of a character outside the basic plane.
    if (/[\uDC00-\uDFFF]/.test(rest.data[cut] ?? '')) cut += 1;
    rest = rest.splitText(cut);
    pieces.push(rest);
  }
  return pieces;
}

/** Runs of text nodes in one block each, read together so that words keep their context. */
function unitsOf(root: Element): Text[][] {
  const units: Text[][] = [];
  let unit: Text[] = [];
  let block: Element | null = null;
  let length = 0;
  const annotatable = readableTextNodes(root).filter(
    (node) => kHan.test(node.data) && !node.parentElement?.closest('ruby'),
  );
  for (const node of annotatable.flatMap(cutLongNode)) {
    const nodeBlock = blockOf(node, root);
    if (unit.length > 0 && (nodeBlock !== block || length + node.data.length > kUnitChars)) {
      units.push(unit);
      unit = [];
      length = 0;
    }
    unit.push(node);
    block = nodeBlock;
    length += node.data.length;
  }
  if (unit.length > 0) units.push(unit);
  return units;
}

/** Adds a character and its reading to the ruby, made the first time it is needed. */
function addReading(doc: Document, ruby: HTMLElement | null, char: string, reading: string) {
  const run = ruby ?? doc.createElement('ruby');
  made.add(run);
  const rt = doc.createElement('rt');
  // Read out, the text is the characters alone; the reading is for the eye.
  rt.setAttribute('aria-hidden', 'true');
  rt.textContent = reading;
  run.append(doc.createTextNode(char), rt);
  return run;
}

/**
 * Replaces each node of the unit by its characters, each run of Han ones in one ruby with a
 * reading after each character: one element per run keeps the text one word to assistive
 * technology, where a ruby per character would read as characters apart.
 */
function annotateUnit(unit: Text[], readingsOf: Readings): void {
  const readings = readingsOf(unit.map((node) => node.data).join(''));
  let next = 0;
  for (const node of unit) {
    const doc = node.ownerDocument;
    const fragment = doc.createDocumentFragment();
    let plain = '';
    let ruby: HTMLElement | null = null;
    for (let used = 0; used < node.data.length;) {
      const reading = readings[next];
      // The readings cover the text character by character; if they ever do not, the rest
      // of the node stays as it is.
      if (!reading || !reading.char || !node.data.startsWith(reading.char, used)) {
        plain += node.data.slice(used);
        break;
      }
      next += 1;
      used += reading.char.length;
      if (reading.reading === null) {
        ruby = null;
        plain += reading.char;
        continue;
      }
      if (plain) fragment.append(doc.createTextNode(plain));
      plain = '';
      const run = addReading(doc, ruby, reading.char, reading.reading);
      if (run !== ruby) fragment.append(run);
      ruby = run;
    }
    if (plain) fragment.append(doc.createTextNode(plain));
    node.replaceWith(fragment);
  }
}

/**
 * Puts pinyin over every Han character under the roots, a slice of work per task so that the
 * page keeps drawing. Stops where it is when the signal aborts.
 */
export async function annotatePinyin(roots: Element[], signal: AbortSignal): Promise<void> {
  const readingsOf = await loadReadings();
  let sliceStart = performance.now();
  let sliceChars = 0;
  for (const root of roots) {
    if (signal.aborted) return;
    for (const unit of unitsOf(root)) {
      if (performance.now() - sliceStart > kSliceMs || sliceChars >= kSliceChars) {
        await nextTask();
        if (signal.aborted) return;
        sliceStart = performance.now();
        sliceChars = 0;
      }
      sliceChars += unit.reduce((sum, node) => sum + node.data.length, 0);
      // A unit whose nodes left the page meanwhile (the screen closed) is skipped.
      if (unit.every((node) => node.isConnected)) annotateUnit(unit, readingsOf);
    }
  }
}

/** The text a run of siblings stands for: text nodes as they are, rubies by their base. */
function baseTextOf(run: ChildNode[]): string {
  return run
    .map((node) =>
      node instanceof Text
        ? node.data
        : [...node.childNodes].map((child) => (child instanceof Text ? child.data : '')).join(''),
    )
    .join('');
}

/**
 * Takes the pinyin this module put under the roots away again, leaving the text as it was: each
 * run of text and rubies side by side becomes the one text node it was.
 */
export function removePinyin(roots: Element[]): void {
  const parents = new Set<Node>();
  for (const root of roots) {
    for (const ruby of root.querySelectorAll('ruby')) {
      if (made.has(ruby) && ruby.parentNode) parents.add(ruby.parentNode);
    }
  }
  for (const parent of parents) {
    let run: ChildNode[] = [];
    const close = () => {
      const first = run[0];
      if (run.some((node) => !(node instanceof Text)) && first) {
        first.before(new Text(baseTextOf(run)));
        for (const node of run) node.remove();
      }
      run = [];
    };
    for (const child of [...parent.childNodes]) {
      if (child instanceof Text || (child instanceof Element && made.has(child))) run.push(child);
      else close();
    }
    close();
  }
}

/** The plain text of copied markup: the characters without their readings, blocks on lines. */
function plainText(fragment: DocumentFragment): string {
  let text = '';
  const walk = (node: Node): void => {
    if (node.nodeName === 'RT' || node.nodeName === 'RP') return;
    if (node instanceof Text) text += node.data;
    const block = node.nodeName === 'BR' || isBlockTag(node.nodeName);
    if (block && text && !text.endsWith('\n')) text += '\n';
    node.childNodes.forEach(walk);
  };
  walk(fragment);
  return text.trim();
}

/**
 * A copy of text with pinyin over it gives the characters alone. A selection without any
 * reading in it is left to the browser.
 */
export function copyWithoutPinyin(event: ClipboardEvent): void {
  const selection = document.getSelection();
  if (!selection || selection.isCollapsed || !event.clipboardData) return;
  const fragment = document.createDocumentFragment();
  for (let index = 0; index < selection.rangeCount; index += 1) {
    fragment.append(selection.getRangeAt(index).cloneContents());
  }
  if (!fragment.querySelector('rt')) return;
  event.clipboardData.setData('text/plain', plainText(fragment));
  event.preventDefault();
}
