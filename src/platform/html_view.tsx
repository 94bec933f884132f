import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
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

/** Markup from outside the app with everything that could run removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button'],
    SANITIZE_NAMED_PROPS: true,
  });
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

/** Renders HTML from the server or the asset bundle, sanitised first. */
export function HtmlView({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className}
      onClick={followInPageLink}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
