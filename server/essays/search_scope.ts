import { indexFindsExactly, searchQuery } from './search_terms';

// A search narrowed by category or word count would otherwise walk every essay that holds the
// key before a page is full. So each essay's index entry also carries its terms tagged with its
// top-level category (a search within one reads that category's hits alone), and tokens for its
// sub-category, its recommendation and its word count, which the index intersects with the
// key's terms itself. Both only narrow the hits; the list query still checks the exact
// conditions.

/** What the index records of an essay besides its texts. */
export interface EssayScope {
  classid: string;
  top_classid: string;
  zishu: number;
  tuijian: number;
}

/** What a list asks for besides its key. */
export interface ScopeFilter {
  category?: { classid: string; topLevel: boolean };
  minzi?: number;
  maxzi?: number;
  recommended?: boolean;
}

/** Word counts are indexed in steps of 100, all above the last step in one. */
const STEP = 100;
const LAST_STEP = 99;
/** Ten steps also make one coarser token, so that a wide range needs few tokens. */
const STEPS_PER_SPAN = 10;

// Hex keeps a category of any spelling one token of letters and digits.
const hex = (text: string): string => Buffer.from(text, 'utf8').toString('hex');
/** The tag of the terms of essays in a top-level category. */
export const topTag = (classid: string): string => `top${hex(classid)}`;
const classToken = (classid: string): string => `cls${hex(classid)}`;
const stepToken = (step: number): string => `zis${step}`;
const spanToken = (span: number): string => `zispan${span}`;
const RECOMMENDED = 'rec';

const stepOf = (zishu: number): number =>
  Math.min(LAST_STEP, Math.max(0, Math.floor(zishu / STEP)));

/** The scope column of an essay's index entry. */
export function scopeColumn(essay: EssayScope): string {
  const step = stepOf(essay.zishu);
  const tokens = [
    classToken(essay.classid),
    stepToken(step),
    spanToken(Math.floor(step / STEPS_PER_SPAN)),
  ];
  if (essay.tuijian === 1) tokens.push(RECOMMENDED);
  return tokens.join(' ');
}

/** The fewest step and span tokens that together hold every step from `low` to `high`. */
function stepsCovering(low: number, high: number): string[] {
  const tokens: string[] = [];
  let step = low;
  while (step <= high) {
    if (step % STEPS_PER_SPAN === 0 && step + STEPS_PER_SPAN - 1 <= high) {
      tokens.push(spanToken(step / STEPS_PER_SPAN));
      step += STEPS_PER_SPAN;
    } else {
      tokens.push(stepToken(step));
      step += 1;
    }
  }
  return tokens;
}

/** The scope column's part of a search, or undefined when it narrows nothing. */
function scopeQuery(filter: ScopeFilter): string | undefined {
  const parts: string[] = [];
  if (filter.category && !filter.category.topLevel) parts.push(classToken(filter.category.classid));
  if (filter.recommended) parts.push(RECOMMENDED);
  const low = filter.minzi === undefined ? 0 : stepOf(filter.minzi);
  // An empty range (maxzi at or below minzi) matches no essay anyway; any one step will do.
  const high = filter.maxzi === undefined ? LAST_STEP : Math.max(low, stepOf(filter.maxzi - 1));
  if (low > 0 || high < LAST_STEP) {
    const steps = stepsCovering(low, high);
    parts.push(steps.length > 1 ? `(${steps.join(' OR ')})` : steps.join(''));
  }
  return parts.length > 0 ? `scope : (${parts.join(' AND ')})` : undefined;
}

/** A search as the index runs it. */
export interface IndexSearch {
  query: string;
  /** Whether the index's hits are exactly the essays that pass the filter. */
  exact: boolean;
}

/**
 * The index query every essay that holds `key` and is within the filter's scope matches, or
 * undefined when the key holds no letters or digits. Unless exact, it may match more than that
 * (word counts near the bounds, letters that fold alike), so callers confirm each hit.
 */
export function scopedSearch(key: string, filter: ScopeFilter): IndexSearch | undefined {
  const top = filter.category?.topLevel ? filter.category.classid : undefined;
  const terms = searchQuery(key, top === undefined ? undefined : topTag(top));
  if (terms === undefined) return undefined;
  const scope = scopeQuery(filter);
  return {
    query: scope === undefined ? terms : `${terms} AND ${scope}`,
    // Categories and the recommendation are indexed exactly, word counts only by their step.
    exact: indexFindsExactly(key) && filter.minzi === undefined && filter.maxzi === undefined,
  };
}
