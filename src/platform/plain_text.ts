// Read by code point, a surrogate is one only where it is half of a pair without its other half.
const kLoneSurrogate = /[\ud800-\udfff]/gu;
// Controls (C0 but the line breaks and tabs taken below, DEL, C1), the invisible format
// characters that reorder or hide text (bidi marks, embeddings, overrides and isolates, word
// joiners, the byte-order mark, interlinear annotation) and the lone halves of pairs.
const kUnseen =
  // eslint-disable-next-line no-control-regex -- the controls are what it takes out
  /[\u0000-\u0008\u000e-\u001f\u007f-\u0084\u0086-\u009f\u061c\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\ud800-\udfff]/gu;
// Whatever breaks a line or spaces like a tab.
const kLineBreaksAndTabs = /[\t\n\v\f\r\u0085\u2028\u2029]/gu;

/** The text without halves of surrogate pairs that lack their other half. */
export const wholeCharacters = (text: string): string => text.replace(kLoneSurrogate, '');

/** Whether every surrogate in the text is one half of a pair. */
export const isWholeCharacters = (text: string): boolean => wholeCharacters(text) === text;

/**
 * The first `max` UTF-16 units of a text, as a native length limit counts them, without
 * splitting a character that takes two units.
 */
export function cutToUnits(text: string, max: number): string {
  const head = text.slice(0, max);
  return /[\ud800-\udbff]$/u.test(head) ? head.slice(0, -1) : head;
}

/**
 * A text from outside the app as one line a reader sees: what draws nothing or reorders the text
 * is left out, line breaks and tabs become spaces, and runs of spaces one.
 */
export const visibleText = (text: string): string =>
  text.replace(kUnseen, '').replace(kLineBreaksAndTabs, ' ').replace(/ {2,}/gu, ' ').trim();

/**
 * The visible text as a line of at most `max` characters: a longer one is cut at a whole
 * character and ends in "…".
 */
export function visibleLine(text: string, max: number): string {
  const chars = Array.from(visibleText(text));
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : chars.join('');
}
