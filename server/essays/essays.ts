import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';
import { searchQuery } from './search_terms';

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
  /** Searched in titles and summaries. */
  key?: string;
}

/** The list columns of table alias `e`, shared by every query that lists essays. */
export const listColumns =
  'CAST(e.zid AS TEXT) AS zid, e.name, e.zuozhe, e.fbtime, e.miaoshu, CAST(e.zishu AS TEXT) AS zishu';

type Params = Record<string, string | number>;

// SQLite's lower() folds ASCII letters only; the needle is folded the same way.
const asciiLower = (text: string): string => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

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
    let from = 'essays e';
    let order = 'e.zid DESC';
    const conditions: string[] = [];
    const params: Params = { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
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
      const query = searchQuery(filter.key);
      if (query !== undefined) {
        // The search index hands over its hits newest first, so a page stops after a few.
        from = 'essay_search s CROSS JOIN essays e ON e.zid = s.rowid';
        order = 's.rowid DESC';
        conditions.push('s.essay_search MATCH @query');
        params.query = query;
      }
      // The key as it stands (no wildcards), ignoring the case of Latin letters.
      conditions.push(
        '(instr(lower(e.name), @needle) > 0 OR instr(lower(e.miaoshu), @needle) > 0)',
      );
      params.needle = asciiLower(filter.key);
    }
    const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
    const sql = `SELECT ${listColumns} FROM ${from} ${where}
      ORDER BY ${order} LIMIT @limit OFFSET @offset`;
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
