import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';
import { SEARCH_JOIN, SEARCH_MATCH, SEARCH_ORDER, searchPageSql } from './search_index';
import { scopedSearch } from './search_scope';
import { keyWords } from './search_terms';

export const PAGE_SIZE = 20;

/**
 * The bounds of a page whose offset is the parameter `@offset`. SQLite compiles a statement
 * again whenever a parameter that its planner reads is bound anew, and its planner reads a LIMIT
 * or OFFSET parameter (to plan for the page's size, and to hand both to the search index): so
 * the page size is written out, and the offset goes through a cast, which is left to the run.
 */
export const PAGE_BOUNDS = `LIMIT ${PAGE_SIZE} OFFSET CAST(@offset AS INTEGER)`;

/** How many essays come before page `page` (from 1). */
export const pageOffset = (page: number): number => (page - 1) * PAGE_SIZE;

/** One essay in a list, every field a text as the app reads it (see `LIST_ENTRY`). */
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

/** The list fields of table alias `e`, as texts, with which an essay's own answer begins. */
const listColumns =
  'CAST(e.zid AS TEXT) AS zid, e.name, e.zuozhe, e.fbtime, e.miaoshu, CAST(e.zishu AS TEXT) AS zishu';

/**
 * The column of table alias `e` with the essay's list entry as JSON, the `EssayListItem` that
 * the database encodes as it writes the row; every query that lists essays reads it.
 */
export const LIST_ENTRY = 'e.list_entry';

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
  const params: Params = { offset: pageOffset(page) };
  const search = filter.key ? scopedSearch(filter.key, filter) : undefined;
  if (search?.exact) {
    // The index decides every condition, so the page is cut from its hits alone.
    return {
      sql: searchPageSql(LIST_ENTRY, PAGE_BOUNDS),
      params: { ...params, query: search.query },
    };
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
  const sql = `SELECT ${LIST_ENTRY} FROM ${from} ${where}
      ORDER BY ${order} ${PAGE_BOUNDS}`;
  return { sql, params };
}

/**
 * The statements of list queries that read `LIST_ENTRY`, each prepared once, and the JSON array
 * of a page's entries. SQLite joins the entries itself and hands the page over as bytes, so that
 * they are never turned into strings only to be encoded again for the answer.
 */
export class ListPages {
  private readonly statements = new Map<string, Statement<[Params], Buffer>>();

  constructor(private readonly db: Db) {}

  /** The page a query of `LIST_ENTRY` answers, as the UTF-8 JSON array of its entries in order. */
  json(sql: string, params: Params): Buffer {
    let statement = this.statements.get(sql);
    if (!statement) {
      // A page's query has a LIMIT and an OFFSET, so SQLite cannot fold it into the aggregate:
      // it runs the query on its own and passes its rows on in their order.
      statement = this.db
        .prepare<[Params], Buffer>(
          `SELECT CAST('[' || coalesce(group_concat(list_entry, ','), '') || ']' AS BLOB)
           FROM (${sql})`,
        )
        .pluck();
      this.statements.set(sql, statement);
    }
    return statement.get(params) ?? Buffer.from('[]');
  }
}

export class Essays {
  private readonly pages: ListPages;
  private readonly findStatement: Statement<[number], EssayRecord>;
  private readonly existsStatement: Statement<[number], { one: number }>;

  constructor(db: Db) {
    this.pages = new ListPages(db);
    this.findStatement = db.prepare(
      `SELECT ${listColumns}, b.context, e.classid FROM essays e
       JOIN essay_bodies b ON b.zid = e.zid WHERE e.zid = ?`,
    );
    this.existsStatement = db.prepare('SELECT 1 AS one FROM essays WHERE zid = ?');
  }

  /** One page (from 1) of the essays that pass the filter, newest first, as a JSON array. */
  list(filter: EssayFilter, page: number): Buffer {
    const { sql, params } = listQuery(filter, page);
    return this.pages.json(sql, params);
  }

  find(zid: number): EssayRecord | undefined {
    return this.findStatement.get(zid);
  }

  exists(zid: number): boolean {
    return this.existsStatement.get(zid) !== undefined;
  }
}
