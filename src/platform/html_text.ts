// Elements whose content is not text a reader sees: hidden, never drawn, or drawn as a control
// or frame rather than as the body's text.
const kHidden =
  'script, style, template, noscript, noembed, noframes, iframe, object, embed, textarea, ' +
  'select, xmp, [hidden]';
// Elements that end a line of text.
const kLineEnds = 'p, div, li, h1, h2, h3, h4, h5, h6, blockquote, tr, pre';

/**
 * The lines of text an HTML fragment shows, trimmed, empty ones left out. The fragment is only
 * parsed, never rendered: nothing in it runs or loads.
 */
export function htmlLines(html: string): string[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  body.querySelectorAll(kHidden).forEach((element) => element.remove());
  body.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  body.querySelectorAll(kLineEnds).forEach((element) => element.append('\n'));
  return (body.textContent ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
