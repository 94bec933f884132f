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

/** Highlights every range given under one name; none takes the highlight away. */
export function highlightRanges(name: string, ranges: readonly Range[]): void {
  const highlights = typeof CSS !== 'undefined' && 'highlights' in CSS ? CSS.highlights : null;
  if (ranges.length === 0) highlights?.delete(name);
  else highlights?.set(name, new Highlight(...ranges));
}
