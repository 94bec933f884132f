/** The readable text of an HTML fragment: tags dropped. */
export function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

/** The word count shown for an essay: every character of the body text except white space. */
export function countChars(html: string): number {
  return [...plainText(html).replace(/\s/g, '')].length;
}
