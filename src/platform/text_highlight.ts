/**
 * Highlights a stretch of the page's text under a name the style sheet colours
 * (`::highlight(name)`), without touching the text itself; null takes the highlight away. A
 * browser without highlights shows none.
 */
export function highlightText(name: string, range: Range | null): void {
  const highlights = typeof CSS !== 'undefined' && 'highlights' in CSS ? CSS.highlights : null;
  if (!range) highlights?.delete(name);
  else highlights?.set(name, new Highlight(range));
}
