import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';
import { SEARCH_JOIN, SEARCH_MATCH, SEARCH_ORDER, searchPageSql } from './search_index';
import { scopedSearch } from './search_scope';
import { keyWords } from './search_terms';

export const PAGE_SIZE = 20;

/** One essay in a list, every field a text as the app reads it. */
export interface EssayListItem {
  zid: string;
  name: string;
  zuozhe: string;
  fbtime: string;
  miaoshu: string;
  zishu: string;
}

export interface EssayRecord extends EssayListItem {
  context: string;
  classid: string;
}

export interface EssayFilter {
  /** A category; a top-level one includes its sub-categories. */
  category?: { classid: string; topLevel: boolean };
  /** Inclusive lower bound of the word count. */
  minzi?: number;
  /** Exclusive upper bound of the word count. */
  maxzi?: number;
  recommended?: boolean;
  /** Searched in titles and summaries: each of its words, in any order. */
  key?: string;
}

/** The list columns of table alias `e`, shared by every query that lists essays. */
export const listColumns =
  'CAST(e.zid AS TEXT) AS zid, e.name, e.zuozhe, e.fbtime, e.miaoshu, CAST(e.zishu AS TEXT) AS zishu';

export type Params = Record<string, string | number>;

/** A list query as prepared, with its parameters. */
export interface ListQuery {
  sql: string;
  params: Params;
}

// SQLite's lower() folds ASCII letters only; the needle is folded the same way.
const asciiLower = (text: string): string => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * For each needle, whether it occurs in the title or summary, ignoring the case of Latin
 * letters; the needles are the parameters `needle0`, `needle1` … of the query.
 */
function containsConditions(needles: readonly string[]): string[] {
  return needles.map((needle, i) => {
    // Without Latin letters in the needle, folding the texts cannot change where it matches.
    const text = (column: string): string =>
      /[a-z]/.test(needle) ? `lower(e.${column})` : `e.${column}`;
    return `(instr(${text('name')}, @needle${i}) > 0 OR instr(${text('miaoshu')}, @needle${i}) > 0)`;
  });
}

/** The query of one page (from 1) of the essays that pass the filter, newest first. */
export function listQuery(filter: EssayFilter, page: number): ListQuery {
  let from = 'essays e';
  let order = 'e.zid DESC';
  const conditions: string[] = [];
  const params: Params = { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
  const search = filter.key ? scopedSearch(filter.key, filter) : undefined;
  if (search?.exact) {
    // The index decides every condition, so the page is cut from its hits alone.
    return { sql: searchPageSql(listColumns), params: { ...params, query: search.query } };
  }
  if (filter.category) {
    conditions.push(`e.${filter.category.topLevel ? 'top_classid' : 'classid'} = @classid`);
    params.classid = filter.category.classid;
  }
  if (filter.minzi !== undefined) {
    conditions.push('e.zishu >= @minzi');
    params.minzi = filter.minzi;
  }
  if (filter.maxzi !== undefined) {
    conditions.push('e.zishu < @maxzi');
    params.maxzi = filter.maxzi;
  }
  if (filter.recommended) conditions.push('e.tuijian = 1');
  if (filter.key) {
    if (search) {
      // The search index hands over its hits newest first and within the filter's scope, so a
      // page stops after a few.
      from = SEARCH_JOIN;
      order = SEARCH_ORDER;
      conditions.push(SEARCH_MATCH);
      params.query = search.query;
    }
    // Each word as it stands (no wildcards).
    const needles = keyWords(asciiLower(filter.key));
    conditions.push(...containsConditions(needles));
    needles.forEach((needle, i) => (params[`needle${i}`] = needle));
  }
  const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
  const sql = `SELECT ${listColumns} FROM ${from} ${where}
      ORDER BY ${order} LIMIT @limit OFFSET @offset`;
  return { sql, params };
}

export class Essays {
  private readonly listStatements = new Map<string, Statement<Params, EssayListItem>>();
  private readonly findStatement: Statement<[number], EssayRecord>;
  private readonly existsStatement: Statement<[number], { one: number }>;

  constructor(private readonly db: Db) {
    this.findStatement = db.prepare(
      `SELECT ${listColumns}, b.context, e.classid FROM essays e
       JOIN essay_bodies b ON b.zid = e.zid WHERE e.zid = ?`,
    );
    this.existsStatement = db.prepare('SELECT 1 AS one FROM essays WHERE zid = ?');
  }

  /** One page (from 1) of the essays that pass the filter, newest first. */
  list(filter: EssayFilter, page: number): EssayListItem[] {
    const { sql, params } = listQuery(filter, page);
    let statement = this.listStatements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.listStatements.set(sql, statement);
    }
    return statement.all(params);
  }

  find(zid: number): EssayRecord | undefined {
    return this.findStatement.get(zid);
  }

  exists(zid: number): boolean {
    return this.existsStatement.get(zid) !== undefined;
  }
}
