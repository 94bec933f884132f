import { htmlLines } from '../platform/html_text';
import { visibleLine, visibleText } from '../platform/plain_text';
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
// Titles and names are short on the screen; a longer one is cut as a line of a message.
const kTitleChars = 100;
const kAuthorChars = 40;

/** A title as it is passed on: the one line the screen shows, cut at a bounded length. */
export const sharedTitle = (title: string | null): string => visibleLine(title ?? '', kTitleChars);

function opening(html: string): string {
  const lines = htmlLines(html)
    .map(visibleText)
    .filter((line) => line !== '')
    .slice(0, kOpeningLines);
  // By code point, so that a cut never splits a character outside the basic plane.
  const chars = Array.from(lines.join('\n'));
  return chars.length > kOpeningChars
    ? `${chars.slice(0, kOpeningChars).join('')}…`
    : chars.join('');
}

/**
 * The title, the author and the first lines of the body, signed with the app's name: the text a
 * reader sees, each on a line of its own, so that nothing hidden or reordered is passed on and
 * the signature stays the last line.
 */
export function shareContent({ title, author, html }: SharedArticle): ShareContent {
  const shownTitle = sharedTitle(title);
  const lines = [shownTitle, visibleLine(author ?? '', kAuthorChars), opening(html ?? '')];
  return {
    title: shownTitle,
    text: [...lines.filter((line) => line !== ''), kSignature].join('\n'),
  };
}
