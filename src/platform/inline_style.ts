/**
 * The inline styles that markup from outside the app may keep: how its text looks and how it
 * is spaced. Nothing that lifts content out of its place (position, z-index, display,
 * transforms), loads something (`url()`, `image-set()`) or runs something (`expression()`,
 * `behavior`, `-moz-binding`) is on the list, nor any function but colours.
 */

/** Colour functions, the only ones a value may hold. */
const kColourFunction = /\b(?:rgba?|hsla?)\([\d\s.,%/+-]*\)/giu;
/** Keywords, numbers with units, hex colours and lists of them; quoted names for fonts. */
const kPlainValue = /^(?:[\p{L}\p{N}\s.,%#+-]|"[^"\\;{}()]*")*$/u;

const isPlain = (value: string): boolean => kPlainValue.test(value.replace(kColourFunction, ''));
/** Margins of the author's own: never negative, which could pull text over the page. */
const isMargin = (value: string): boolean => isPlain(value) && !/(?:^|\s)-/.test(value);
/** Widths relative to the column only: a fixed width overflows a phone's screen. */
const isRelativeWidth = (value: string): boolean =>
  /^(?:auto|none|(?:100|\d{1,2}(?:\.\d+)?)%)$/.test(value);

// Longhands, as the browser lists a declaration block; `white-space` and `text-decoration`
// stand for their parts in browsers that list shorthands as they were written.
const kAllowed: ReadonlyMap<string, (value: string) => boolean> = new Map([
  ...[
    'color',
    'background-color',
    'font-family',
    'font-size',
    'font-style',
    'font-weight',
    'line-height',
    'letter-spacing',
    'word-spacing',
    'text-align',
    'text-indent',
    'text-decoration',
    'text-decoration-line',
    'text-decoration-style',
    'text-decoration-color',
    'vertical-align',
    'white-space',
    'white-space-collapse',
    'text-wrap-mode',
    'padding-top',
    'padding-right',
    'padding-bottom',
    'padding-left',
  ].map((property): [string, (value: string) => boolean] => [property, isPlain]),
  ...['margin-top', 'margin-right', 'margin-bottom', 'margin-left'].map(
    (property): [string, (value: string) => boolean] => [property, isMargin],
  ),
  ['width', isRelativeWidth],
  ['max-width', isRelativeWidth],
]);

/**
 * The declarations of a parsed style that are on the list, written out again: the browser has
 * already read comments, escapes and quotes, so what is checked is what it would apply.
 * `!important` is left off, so that the app's own rules for the body still hold.
 */
export function plainInlineStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i);
    const value = style.getPropertyValue(property).trim();
    if (kAllowed.get(property)?.(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}
