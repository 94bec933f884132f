import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';
import { LIST_ENTRY, ListPages, PAGE_BOUNDS, pageOffset } from '../essays/essays';

/** One page of a user's favourites, with the parameters `@uid` and `@offset`. */
export const FAVOURITES_PAGE_SQL = `SELECT ${LIST_ENTRY} FROM favourites f JOIN essays e ON e.zid = f.zid
  WHERE f.uid = @uid ORDER BY f.created_at DESC, f.rowid DESC ${PAGE_BOUNDS}`;

export class Favourites {
  private readonly addStatement: Statement<[string, number, number]>;
  private readonly removeStatement: Statement<[string, number]>;
  private readonly hasStatement: Statement<[string, number], { one: number }>;
  private readonly pages: ListPages;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.addStatement = db.prepare(
      'INSERT OR IGNORE INTO favourites (uid, zid, created_at) VALUES (?, ?, ?)',
    );
    this.removeStatement = db.prepare('DELETE FROM favourites WHERE uid = ? AND zid = ?');
    this.hasStatement = db.prepare('SELECT 1 AS one FROM favourites WHERE uid = ? AND zid = ?');
    this.pages = new ListPages(db);
  }

  add(uid: string, zid: number): void {
    this.addStatement.run(uid, zid, this.now());
  }

  remove(uid: string, zid: number): void {
    this.removeStatement.run(uid, zid);
  }

  has(uid: string, zid: number): boolean {
    return this.hasStatement.get(uid, zid) !== undefined;
  }

  /** One page (from 1) of the user's favourites, the most recently added first, as a JSON array. */
  page(uid: string, page: number): Buffer {
    return this.pages.json(FAVOURITES_PAGE_SQL, { uid, offset: pageOffset(page) });
  }
}
