import { afterNextFrame } from '../../platform/frames';
import { pinyinLookup } from './pinyin_lookup';
import type { CharReading } from './pinyin_readings';
import { isBlockTag, readableTextNodes } from '../text/reading_text';
import { kUnitChars, unitsOf } from './pinyin_units';

/**
 * Pinyin over the characters of already rendered text. Only text nodes are touched: each Han
 * character is wrapped in a created `<ruby>` with its reading in an `<rt>`, so that nothing of
 * the text is ever parsed as markup again and the markup around it stays as it was.
 */

/**
 * The attribute of the rubies this module made, so that removal never touches markup the text
 * came with: the sanitiser lets no such attribute through. An attribute rather than a set of
 * the elements, which would keep a script object alive for each of thousands of rubies.
 */
const kMadeAttribute = 'made-pinyin';
const isMade = (node: Node): node is Element =>
  node instanceof Element && node.hasAttribute(kMadeAttribute);

/** Text looked up in one ask: the first answer comes soon, the others while it is laid out. */
const kAskChars = 1200;
/** The first ask is short, so that the first readings show at once. */
const kFirstAskChars = kUnitChars;
/**
 * Characters annotated in one frame near the screen, where laying out the rubies costs the
 * frame far more than making them.
 */
const kFrameChars = 24;
/**
 * Milliseconds of making rubies in one frame further down, where the page leaves the text
 * unlaid out until it comes near (content-visibility: three screens down is out of its reach).
 */
const kOutOfSightMs = 6;
const kOutOfSightScreens = 3;
const textOf = (unit: Text[]) => unit.map((node) => node.data).join('');

/**
 * A ruby of this module's: one character and its reading, the character kept on the ruby for
 * taking it away again.
 */
function madeRuby(doc: Document, char: string, reading: string): HTMLElement {
  const ruby = doc.createElement('ruby');
  ruby.setAttribute(kMadeAttribute, char);
  const rt = doc.createElement('rt');
  // Read out, the text is the characters alone; the reading is for the eye.
  rt.setAttribute('aria-hidden', 'true');
  rt.textContent = reading;
  // Text given as strings: the page makes their nodes without a script object for each.
  ruby.append(char, rt);
  return ruby;
}

/** A text node, the readings of its characters from its start, and its part of the text. */
interface Piece {
  node: Text;
  readings: CharReading[];
  /** The child of the annotated root that holds the node, or the root itself. */
  part: Element;
}

/** The child of `root` that holds `node`, or `root` when the node lies right in it. */
function partOf(node: Node, root: Element): Element {
  let part = node.parentElement ?? root;
  while (part !== root && part.parentElement && part.parentElement !== root) {
    part = part.parentElement;
  }
  return part;
}

/**
 * The readings of a unit shared out to its nodes, character by character. Where they stop
 * matching a node's text, the rest of that node stays as it is.
 */
function piecesOf(unit: Text[], readings: CharReading[], root: Element): Piece[] {
  let next = 0;
  return unit.map((node) => {
    const own: CharReading[] = [];
    for (let used = 0; used < node.data.length;) {
      const reading = readings[next];
      if (!reading || !reading.char || !node.data.startsWith(reading.char, used)) break;
      own.push(reading);
      next += 1;
      used += reading.char.length;
    }
    return { node, readings: own, part: partOf(node, root) };
  });
}

/** Punctuation that may not begin a line, and that may not end one. */
const kClosing = /^[，。！？；：、”’）》」』〉】…,.!?;:)]+/;
const kOpening = /[“‘（《「『〈【(]+$/;

/**
 * Replaces the node by its characters, each Han one in a ruby of its own with its reading, so
 * that every character stands in a cell of its own width with its syllable centred over it.
 * A cell is a box of its own, which a line may end after: punctuation that may not begin a line
 * is kept with the cell before it, and punctuation that may not end one with the cell after.
 */
function annotatePiece({ node, readings }: Piece): void {
  const doc = node.ownerDocument;
  const parts: (string | HTMLElement)[] = [];
  let used = 0;
  for (const { char, reading } of readings) {
    used += char.length;
    if (reading === null) {
      if (typeof parts.at(-1) === 'string') parts[parts.length - 1] += char;
      else parts.push(char);
      continue;
    }
    parts.push(madeRuby(doc, char, reading));
  }
  const rest = node.data.slice(used);
  if (rest) parts.push(rest);
  const fragment = doc.createDocumentFragment();
  fragment.append(...keptWithPunctuation(doc, parts));
  node.replaceWith(fragment);
}

/** The cells with the punctuation beside them that may not be parted from them at a line's end. */
function keptWithPunctuation(doc: Document, parts: (string | HTMLElement)[]): (string | Node)[] {
  const kept: (string | Node)[] = [];
  for (let at = 0; at < parts.length; at += 1) {
    const part = parts[at] ?? '';
    if (typeof part === 'string') {
      if (part) kept.push(part);
      continue;
    }
    const previous = kept.at(-1);
    const opening = typeof previous === 'string' ? (kOpening.exec(previous)?.[0] ?? '') : '';
    const next = parts[at + 1];
    const closing = typeof next === 'string' ? (kClosing.exec(next)?.[0] ?? '') : '';
    if (!opening && !closing) {
      kept.push(part);
      continue;
    }
    if (opening && typeof previous === 'string') {
      const before = previous.slice(0, -opening.length);
      if (before) kept[kept.length - 1] = before;
      else kept.pop();
    }
    if (closing && typeof next === 'string') parts[at + 1] = next.slice(closing.length);
    const group = doc.createElement('span');
    group.setAttribute(kMadeAttribute, `${opening}${part.getAttribute(kMadeAttribute)}${closing}`);
    group.append(...[opening, part, closing].filter((child) => child !== ''));
    kept.push(group);
  }
  return kept;
}

/**
 * Cuts the first `count` characters' worth off the piece, into a piece of their own; the piece
 * keeps the rest.
 */
function takeFront(piece: Piece, count: number): Piece {
  const front = piece.readings.slice(0, count);
  const length = front.reduce((sum, { char }) => sum + char.length, 0);
  const rest = piece.node.splitText(length);
  const taken = { ...piece, readings: front };
  piece.node = rest;
  piece.readings = piece.readings.slice(count);
  return taken;
}

/**
 * What the frame being made may still take. Where the text stands is looked at once at the
 * start of a frame, while the page's layout is fresh, so that looking costs nothing.
 */
class FrameBudget {
  private left = kFrameChars;
  private startedAt = 0;
  private outOfSight = false;
  private fresh = true;

  /** Characters of the piece this frame takes; zero when the frame is full. */
  take(piece: Piece): number {
    this.look(piece.part);
    if (this.outOfSight) {
      return performance.now() - this.startedAt < kOutOfSightMs ? piece.readings.length : 0;
    }
    const count = Math.min(piece.readings.length, this.left);
    this.left -= count;
    return count;
  }

  /** Whether `chars` characters in `part` fit in this frame whole; the frame's first always do. */
  fits(part: Element, chars: number): boolean {
    const first = this.fresh;
    this.look(part);
    if (this.outOfSight) return first || performance.now() - this.startedAt < kOutOfSightMs;
    if (!first && chars > this.left) return false;
    this.left -= chars;
    return true;
  }

  /** Waits until the page has drawn a frame, so that each frame lays out one slice of rubies. */
  async next(): Promise<void> {
    await afterNextFrame();
    this.left = kFrameChars;
    this.fresh = true;
  }

  private look(part: Element): void {
    if (!this.fresh) return;
    this.fresh = false;
    this.startedAt = performance.now();
    // Below the screens laid out, everything after in the text is too.
    this.outOfSight = part.getBoundingClientRect().top > kOutOfSightScreens * innerHeight;
  }
}

/**
 * What switching pinyin off took away, by the text node put in its place. Switching it on
 * again puts the same rubies back: nothing is looked up or made anew, and the page has no
 * thousands of nodes just dropped to collect while it draws them.
 */
const takenAway = new WeakMap<Text, { base: string; rubies: DocumentFragment }>();

/**
 * Puts back what switching off took away from the roots, a slice per frame. False when the
 * signal aborted meanwhile.
 */
async function putBack(roots: Element[], frame: FrameBudget, signal: AbortSignal) {
  for (const root of roots) {
    for (const node of readableTextNodes(root)) {
      const kept = takenAway.get(node);
      if (!kept) continue;
      takenAway.delete(node);
      // A text changed since (a title redrawn) is annotated afresh.
      if (kept.base !== node.data) continue;
      while (!frame.fits(partOf(node, root), node.data.length)) {
        await frame.next();
        if (signal.aborted) return false;
      }
      if (node.isConnected) node.replaceWith(kept.rubies);
    }
  }
  return !signal.aborted;
}

/** A unit of text and the root it was found under. */
interface RootedUnit {
  unit: Text[];
  root: Element;
}

/** Consecutive units whose text together stays within kAskChars, the first ask shorter. */
function asksOf(units: RootedUnit[]): RootedUnit[][] {
  const asks: RootedUnit[][] = [];
  let ask: RootedUnit[] = [];
  let length = 0;
  for (const rooted of units) {
    const unitLength = textOf(rooted.unit).length;
    const limit = asks.length === 0 ? kFirstAskChars : kAskChars;
    if (ask.length > 0 && length + unitLength > limit) {
      asks.push(ask);
      ask = [];
      length = 0;
    }
    ask.push(rooted);
    length += unitLength;
  }
  if (ask.length > 0) asks.push(ask);
  return asks;
}

/**
 * Puts pinyin over every Han character under the roots, top first, a slice per frame so that
 * the page keeps drawing. Stops where it is when the signal aborts; fails when the readings
 * cannot be looked up.
 */
export async function annotatePinyin(roots: Element[], signal: AbortSignal): Promise<void> {
  // The switch shows its new state before any work starts.
  await afterNextFrame();
  if (signal.aborted) return;
  const frame = new FrameBudget();
  if (!(await putBack(roots, frame, signal))) return;
  const units = roots.flatMap((root) => unitsOf(root).map((unit) => ({ unit, root })));
  if (units.length === 0) return;
  const lookUp = pinyinLookup();
  const asks = asksOf(units);
  const answers = asks.map((ask) => lookUp(ask.map(({ unit }) => textOf(unit))));
  // Each answer is awaited in turn below; a failure is reported there once.
  for (const answer of answers) answer.catch(() => {});
  for (const [index, ask] of asks.entries()) {
    const readings = (await answers[index]) ?? [];
    const pieces = ask.flatMap(({ unit, root }, at) => piecesOf(unit, readings[at] ?? [], root));
    for (const piece of pieces) {
      while (piece.readings.length > 0) {
        if (signal.aborted) return;
        // A piece whose node left the page meanwhile (the screen closed) is skipped.
        if (!piece.node.isConnected) break;
        const count = frame.take(piece);
        if (count === piece.readings.length) {
          annotatePiece(piece);
          break;
        }
        if (count > 0) annotatePiece(takeFront(piece, count));
        await frame.next();
      }
    }
  }
}

/** The text a run of siblings stands for: text nodes as they are, rubies by their base. */
const baseOf = (node: ChildNode): string =>
  node instanceof Text ? node.data : isMade(node) ? (node.getAttribute(kMadeAttribute) ?? '') : '';

/**
 * Takes the pinyin this module put under the roots away again, leaving the text as it was: each
 * run of text and rubies side by side becomes the one text node it was. The run goes as one
 * range, so that its nodes need no script object each on the way out, and is kept for putting
 * back.
 */
export function removePinyin(roots: Element[]): void {
  const parents = new Set<Node>();
  for (const root of roots) {
    for (const made of root.querySelectorAll(`[${kMadeAttribute}]`)) {
      // A cell inside a group goes with its group.
      if (made.parentNode && !isMade(made.parentNode)) parents.add(made.parentNode);
    }
  }
  for (const parent of parents) {
    let run: ChildNode[] = [];
    const close = () => {
      const first = run[0];
      const last = run.at(-1);
      if (first && last && run.some(isMade)) {
        const range = new Range();
        range.setStartBefore(first);
        range.setEndAfter(last);
        const base = new Text(run.map(baseOf).join(''));
        takenAway.set(base, { base: base.data, rubies: range.extractContents() });
        range.insertNode(base);
      }
      run = [];
    };
    for (const child of [...parent.childNodes]) {
      if (child instanceof Text || isMade(child)) run.push(child);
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

/**
 * How the character that `at` holds is read where it stands: the reading over it while pinyin
 * is on, else the one the lookup gives it in the same stretch of text that pinyin reads it in,
 * so that the two always agree. Null for a character without a reading.
 */
export async function readingAt(root: Element, at: Range): Promise<string | null> {
  const ruby = at.startContainer.parentElement?.closest(`ruby[${kMadeAttribute}]`);
  if (ruby && root.contains(ruby)) return ruby.querySelector('rt')?.textContent || null;
  // Cutting the text into units may split its nodes: the range, being live, follows its text.
  for (const unit of unitsOf(root)) {
    const index = unit.indexOf(at.startContainer as Text);
    if (index < 0) continue;
    const offset = textOf(unit.slice(0, index)).length + at.startOffset;
    const [readings = []] = await pinyinLookup()([textOf(unit)]);
    let used = 0;
    for (const { char, reading } of readings) {
      if (used === offset) return reading;
      used += char.length;
      if (used > offset) break;
    }
    return null;
  }
  return null;
}
