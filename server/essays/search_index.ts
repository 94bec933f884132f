// The database's own type, not db/database's alias: opening a database rebuilds this index.
import type { Database as Db } from 'better-sqlite3';
import { type EssayScope, scopeColumn, topTag } from './search_scope';
import { searchColumns, taggedTerms } from './search_terms';

// The full-text index keeps its entries in ascending rowid order and reads them fastest that
// way, so each essay is stored under its negated zid: the index then yields the newest first.

/** The index's rowid of an essay. */
export const searchRowid = (zid: number | bigint): number => -Number(zid);

/** SQL that joins index hits `s` to essays `e`, in the index's (newest first) order. */
export const SEARCH_JOIN = 'essay_terms s CROSS JOIN essays e ON e.zid = -s.rowid';
export const SEARCH_MATCH = 's.essay_terms MATCH @query';
export const SEARCH_ORDER = 's.rowid';

/**
 * SQL of one page of the list when the index's hits need no confirming: the page is cut from
 * the hits (by `bounds`, its LIMIT and OFFSET) before any essay is read.
 */
export const searchPageSql = (columns: string, bounds: string): string =>
  `SELECT ${columns} FROM (SELECT rowid FROM essay_terms WHERE essay_terms MATCH @query
     ORDER BY rowid ${bounds}) hits
   CROSS JOIN essays e ON e.zid = -hits.rowid ORDER BY hits.rowid`;

/** What the index holds of an essay: its texts and its scope. */
export interface IndexedEssay extends EssayScope {
  zid: number | bigint;
  name: string;
  miaoshu: string;
}

/** Adds essays to the search index; call `optimize` after a bulk load. */
export class SearchIndexWriter {
  private readonly insert;

  constructor(private readonly db: Db) {
    this.insert = db.prepare<[number, string, string, string, string, string]>(
      `INSERT INTO essay_terms (rowid, uni, bi, tagged_uni, tagged_bi, scope)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
  }

  add(essay: IndexedEssay): void {
    const { uni, bi } = searchColumns(`${essay.name} ${essay.miaoshu}`);
    const tag = topTag(essay.top_classid);
    const tagged = [taggedTerms(uni, tag), taggedTerms(bi, tag)] as const;
    this.insert.run(searchRowid(essay.zid), uni, bi, ...tagged, scopeColumn(essay));
  }

  /** One merged index answers searches faster than the many pieces a bulk insert leaves. */
  optimize(): void {
    this.db.prepare("INSERT INTO essay_terms (essay_terms) VALUES ('optimize')").run();
  }
}

/**
 * Indexes every essay afresh: after a bulk load, or for a data folder made before the index had
 * its order or its scope. The index takes rows fastest in ascending rowid order, so the newest
 * come first.
 */
export function rebuildSearchIndex(db: Db): void {
  db.transaction(() => {
    db.prepare("INSERT INTO essay_terms (essay_terms) VALUES ('delete-all')").run();
    const writer = new SearchIndexWriter(db);
    const rows = db
      .prepare<[], IndexedEssay>(
        `SELECT zid, name, miaoshu, classid, top_classid, zishu, tuijian
         FROM essays ORDER BY zid DESC`,
      )
      .all();
    for (const row of rows) writer.add(row);
    writer.optimize();
  })();
}
