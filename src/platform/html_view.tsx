import DOMPurify from 'dompurify';
import { useEffectEvent, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { afterNextFrame } from './frames';
import { plainInlineStyle } from './inline_style';

/**
 * Ids and names from outside the app get this prefix, so that none of them can stand for a
 * global the app reads (`window.androidBridge` would make the platform layer think it runs on
 * Android); in-page links follow their target.
 */
const kNamePrefix = 'user-content-';

// Inline styles keep only what is on the list, read through the browser's own CSS parser.
DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName !== 'style') return;
  const style = 'style' in node && node.style instanceof CSSStyleDeclaration ? node.style : null;
  data.attrValue = style ? plainInlineStyle(style) : '';
  if (!data.attrValue) data.keepAttr = false;
});

// Links from server HTML open outside the app's own page; links within the body stay in it.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const href = node.tagName === 'A' ? node.getAttribute('href') : null;
  if (href === null) return;
  if (href.startsWith('#')) {
    if (href.length > 1 && !href.startsWith(`#${kNamePrefix}`)) {
      node.setAttribute('href', `#${kNamePrefix}${href.slice(1)}`);
    }
  } else {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

const kSanitizing = {
  FORBID_TAGS: ['style', 'form', 'input', 'button'],
  SANITIZE_NAMED_PROPS: true,
};

/**
 * How deep rubies may nest inside each other. A ruby inside a ruby annotates both ways; deeper
 * nesting is no annotation a reader uses, and a few hundred levels bring the browser down.
 */
const kRubyDepth = 3;

/** The text of a ruby without its readings: what a reader reads of it. */
function baseText(ruby: Element): string {
  let text = '';
  const walker = ruby.ownerDocument.createTreeWalker(
    ruby,
    NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
    (node) =>
      node.nodeName === 'RT' || node.nodeName === 'RP'
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  );
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Text) text += node.data;
  }
  return text;
}

/**
 * Flattens each ruby nested deeper than kRubyDepth, with all it holds, into its text without
 * readings. One walk over the tree, with no recursion however deep it nests, and each deep
 * ruby taken out whole: the work grows with the size of the tree alone.
 */
function flattenDeepRubies(root: Element): void {
  const deep: Element[] = [];
  const stack: [Element, number][] = [[root, 0]];
  for (let top = stack.pop(); top; top = stack.pop()) {
    const [element, outer] = top;
    const depth = element.tagName === 'RUBY' ? outer + 1 : outer;
    if (depth > kRubyDepth) {
      deep.push(element);
      continue;
    }
    for (let child = element.lastElementChild; child; child = child.previousElementSibling) {
      stack.push([child, depth]);
    }
  }
  for (const ruby of deep) ruby.replaceWith(baseText(ruby));
}

/** Parses markup from outside the app in a document of its own, where nothing loads or runs. */
function parsed(html: string): HTMLElement {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  flattenDeepRubies(body);
  return body;
}

/** Markup from outside the app with everything that could run removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(parsed(html), kSanitizing);
}

/** The User Timing measure of parsing a text and sanitising its first part. */
export const kFirstPartMeasure = 'html-view: first part sanitised';

/** Characters of text in the part of a body drawn at once: over a screenful on any phone. */
const kFirstPartChars = 2000;
/** Characters of text in each later part, sanitised and added in a frame of its own. */
const kLaterPartChars = 4000;
/** How deep a long body is opened up to be parted inside its elements; below, elements go whole. */
const kPartingDepth = 3;
/**
 * Elements a part may end inside of, the next part going on in them: plain containers, which
 * the sanitiser keeps as elements whatever it takes from them.
 */
const kPartable = new Set(['ARTICLE', 'B', 'BLOCKQUOTE', 'DIV', 'EM', 'I', 'LI', 'OL', 'P']);
for (const tag of ['SECTION', 'SPAN', 'STRONG', 'U', 'UL']) kPartable.add(tag);

/** A part of a body: its nodes, sanitised when called, and where in what is drawn they go. */
export interface HtmlPart {
  /** 0: into the view itself; n: into the last element drawn, n levels down. */
  depth: number;
  sanitized: () => DocumentFragment | null;
}

/** Adds a part to what is drawn of its body in `view`. */
export function drawPart(view: Element, { depth, sanitized }: HtmlPart): void {
  let into = view;
  for (let level = 0; level < depth; level += 1) into = into.lastElementChild ?? into;
  into.append(sanitized() ?? '');
}

/**
 * The most text a view draws of one body: a hundred long essays. A body longer than any text a
 * reader reads in one sitting would otherwise keep the browser laying out one paragraph for
 * seconds, or hold millions of nodes; what lies past it is left out.
 */
export const kMostTextChars = 200_000;

/** A body as the parts it is drawn in, and whether text past kMostTextChars was left out. */
export interface HtmlParts {
  parts: HtmlPart[];
  cut: boolean;
}

/**
 * Markup from outside the app as parts with everything that could run removed, each sanitised
 * when called: about kFirstPartChars characters of text in the first part and kLaterPartChars
 * in each after it, and at most `most` in all. An element too long for one part (kPartable,
 * down to kPartingDepth) is parted inside: it is drawn empty and its children follow into it.
 * A text node goes whole: drawn in slices, one paragraph would be laid out again with every
 * slice. The markup is parsed once, in a document of its own, where nothing loads or runs.
 */
export function sanitizedParts(html: string, most = kMostTextChars): HtmlParts {
  const body = parsed(html);
  const doc = body.ownerDocument;
  const parts: HtmlPart[] = [];
  let nodes: Node[] = [];
  let depth = 0;
  let chars = 0;
  let limit = kFirstPartChars;
  let room = most;
  let cut = false;
  const close = () => {
    if (nodes.length === 0) return;
    const part = doc.createElement('body');
    part.append(...nodes);
    parts.push({
      depth,
      sanitized: () => DOMPurify.sanitize(part, { ...kSanitizing, RETURN_DOM_FRAGMENT: true }),
    });
    nodes = [];
    chars = 0;
    limit = kLaterPartChars;
  };
  const add = (node: Node, at: number, size: number) => {
    if (at !== depth || chars >= limit) close();
    depth = at;
    nodes.push(node);
    chars += size;
    room -= size;
  };
  const part = (parent: Node, at: number) => {
    for (let child = parent.firstChild, next; child && !cut; child = next) {
      next = child.nextSibling;
      const size = child.textContent?.length ?? 0;
      const partable = child instanceof Element && kPartable.has(child.tagName);
      if (size > room) {
        // The text that fits is kept; an element that cannot be opened up goes with the rest.
        if (child instanceof Text) add(doc.createTextNode(child.data.slice(0, room)), at, room);
        else if (partable && at < kPartingDepth) {
          add(child.cloneNode(false), at, 0);
          part(child, at + 1);
        }
        cut = true;
      } else if (size <= kLaterPartChars || at >= kPartingDepth) add(child, at, size);
      else if (partable) {
        add(child.cloneNode(false), at, 0);
        part(child, at + 1);
      } else add(child, at, size);
    }
  };
  part(body, 0);
  close();
  return { parts, cut };
}

/**
 * An in-page link scrolls to its target inside the view instead of navigating: a change of
 * the page's address would reach the back-button handling.
 */
function followInPageLink(event: MouseEvent<HTMLDivElement>): void {
  const link = event.target instanceof Element ? event.target.closest('a[href^="#"]') : null;
  if (!link) return;
  event.preventDefault();
  const fragment = link.getAttribute('href')?.slice(1) ?? '';
  let name = fragment;
  try {
    name = decodeURIComponent(fragment);
  } catch {
    // Not percent-encoded after all: the fragment is the name as written.
  }
  const target = [...event.currentTarget.querySelectorAll('[id], a[name]')].find(
    (element) => element.id === name || element.getAttribute('name') === name,
  );
  target?.scrollIntoView({ block: 'start' });
}

/**
 * Renders HTML from the server or the asset bundle, sanitised first. A long text is drawn a
 * part at a time: its first screenful at once, the rest in the frames after, so that opening it
 * waits for no more than what is in view. `onComplete` is told once all of it is there.
 */
export function HtmlView({
  html,
  className,
  onComplete,
  onCut,
}: {
  html: string;
  className?: string;
  onComplete?: () => void;
  /** Told when the body is longer than a view draws, and its end was left out. */
  onCut?: () => void;
}) {
  const view = useRef<HTMLDivElement>(null);
  const completed = useEffectEvent(() => onComplete?.());
  const wasCut = useEffectEvent(() => onCut?.());
  useLayoutEffect(() => {
    const target = view.current;
    if (!target) return;
    const began = performance.now();
    const { parts, cut } = sanitizedParts(html);
    const [first, ...rest] = parts;
    target.replaceChildren();
    if (first) drawPart(target, first);
    // Named in the page's timeline, so that a trace or the bench tells what opening a text
    // spends on making its first screenful safe.
    performance.measure(kFirstPartMeasure, { start: began });
    if (cut) wasCut();
    let closed = false;
    void (async () => {
      for (const part of rest) {
        await afterNextFrame();
        if (closed) return;
        drawPart(target, part);
      }
      completed();
    })();
    return () => {
      closed = true;
    };
  }, [html]);
  return <div ref={view} className={className} onClick={followInPageLink} />;
}
