// Chinese has no spaces between words, so titles and summaries are indexed by single characters
// and by overlapping character pairs. A key of two or more characters is then found as a phrase
// of consecutive pairs, a key of one character by that character alone.

/** Stands between the pairs of two runs, so that no phrase of pairs meets across words. */
const RUN_BREAK = 'runbreak';

const runs = (text: string): string[] => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

function pairs(run: string): string[] {
  const chars = [...run];
  return chars.slice(1).map((char, i) => `${chars[i]}${char}`);
}

/** The two indexed columns for a text: its distinct characters and its pairs in order. */
export function searchColumns(text: string): { uni: string; bi: string } {
  const found = runs(text);
  return {
    uni: [...new Set(found.flatMap((run) => [...run]))].join(' '),
    bi: found
      .map((run) => pairs(run).join(' '))
      .filter((terms) => terms !== '')
      .join(` ${RUN_BREAK} `),
  };
}

/**
 * The words of a search key: what white space separates. A text is found when it holds every
 * word, in any order.
 */
export const keyWords = (key: string): string[] => key.split(/\s+/u).filter((word) => word !== '');

/**
 * Whether the index finds exactly the texts that hold every word of `key`, so that no hit needs
 * confirming: words of common Chinese characters only, which no case or accent folding touches
 * and which never hold a word break.
 */
export const indexFindsExactly = (key: string): boolean => {
  const words = keyWords(key);
  return words.length > 0 && words.every((word) => /^[\u4e00-\u9fa5]+$/.test(word));
};

/**
 * An indexed column's terms each joined to `tag`: the terms of one group of essays, which the
 * index then lists apart from those of all others.
 */
export const taggedTerms = (terms: string, tag: string): string =>
  terms.replace(/\S+/g, (term) => `${term}${tag}`);

/**
 * The index query that every text holding each word of `key` matches, or undefined when the key
 * holds no letters or digits. Unless `indexFindsExactly(key)`, it may match more than the words
 * (letters that fold alike, a word of letters and punctuation), so callers confirm each hit
 * against the text itself. With a tag, it asks the tagged columns (`tagged_uni`, `tagged_bi`) for the key's terms
 * within that group.
 */
export function searchQuery(key: string, tag?: string): string | undefined {
  const term = (text: string): string => (tag === undefined ? text : `${text}${tag}`);
  const column = (name: string): string => (tag === undefined ? name : `tagged_${name}`);
  const parts = runs(key).map((run) =>
    [...run].length === 1
      ? `${column('uni')} : "${term(run)}"`
      : `${column('bi')} : "${pairs(run).map(term).join(' ')}"`,
  );
  return parts.length > 0 ? parts.join(' AND ') : undefined;
}
