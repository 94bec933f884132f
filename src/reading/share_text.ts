import { htmlLines } from '../platform/html_text';
import type { ShareContent } from '../platform/share';

/** What a reading screen passes on of its article. */
export interface SharedArticle {
  title: string | null;
  author?: string | null;
  /** The article's HTML body. */
  html: string | null;
}

const kSignature = '——来自墨香阁';
// The opening of the body: a taste of it, short enough for a chat message.
const kOpeningLines = 3;
const kOpeningChars = 120;

function opening(html: string): string {
  // By code point, so that a cut never splits a character outside the basic plane.
  const chars = Array.from(htmlLines(html).slice(0, kOpeningLines).join('\n'));
  return chars.length > kOpeningChars
    ? `${chars.slice(0, kOpeningChars).join('')}…`
    : chars.join('');
}

/** The title, the author and the first lines of the body, signed with the app's name. */
export function shareContent({ title, author, html }: SharedArticle): ShareContent {
  const lines = [title, author, opening(html ?? '')].filter((line) => !!line);
  return { title: title ?? '', text: [...lines, kSignature].join('\n') };
}
