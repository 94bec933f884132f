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

/** Markup from outside the app with everything that could run removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, kSanitizing);
}

/** Characters of text in the part of a body drawn at once: over a screenful on any phone. */
const kFirstPartChars = 2000;
/** Characters of text in each later part, sanitised and added in a frame of its own. */
const kLaterPartChars = 4000;

/**
 * Markup from outside the app as nodes with everything that could run removed, in parts that
 * are each sanitised when called: whole top-level nodes, up to about kFirstPartChars characters
 * of text in the first part and kLaterPartChars in each after it. The markup is parsed once, in
 * a document of its own, where nothing loads or runs.
 */
export function sanitizedParts(html: string): (() => DocumentFragment | null)[] {
  const parsed = new DOMParser().parseFromString(html, 'text/html').body;
  const parts: (() => DocumentFragment | null)[] = [];
  for (let limit = kFirstPartChars; parsed.firstChild; limit = kLaterPartChars) {
    const part = parsed.ownerDocument.createElement('body');
    for (let chars = 0; parsed.firstChild && chars < limit;) {
      chars += parsed.firstChild.textContent?.length ?? 0;
      part.append(parsed.firstChild);
    }
    parts.push(() => DOMPurify.sanitize(part, { ...kSanitizing, RETURN_DOM_FRAGMENT: true }));
  }
  return parts;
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
}: {
  html: string;
  className?: string;
  onComplete?: () => void;
}) {
  const view = useRef<HTMLDivElement>(null);
  const completed = useEffectEvent(() => onComplete?.());
  useLayoutEffect(() => {
    const target = view.current;
    if (!target) return;
    const [first, ...rest] = sanitizedParts(html);
    target.replaceChildren(first?.() ?? '');
    let closed = false;
    void (async () => {
      for (const part of rest) {
        await afterNextFrame();
        if (closed) return;
        target.append(part() ?? '');
      }
      completed();
    })();
    return () => {
      closed = true;
    };
  }, [html]);
  return <div ref={view} className={className} onClick={followInPageLink} />;
}
