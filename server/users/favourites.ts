import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';
import { type EssayListItem, listColumns, PAGE_SIZE } from '../essays/essays';

/** One page of a user's favourites: uid, limit, offset. */
export const FAVOURITES_PAGE_SQL = `SELECT ${listColumns} FROM favourites f JOIN essays e ON e.zid = f.zid
  WHERE f.uid = ? ORDER BY f.created_at DESC, f.rowid DESC LIMIT ? OFFSET ?`;

export class Favourites {
  private readonly addStatement: Statement<[string, number, number]>;
  private readonly removeStatement: Statement<[string, number]>;
  private readonly hasStatement: Statement<[string, number], { one: number }>;
  private readonly pageStatement: Statement<[string, number, number], EssayListItem>;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.addStatement = db.prepare(
      'INSERT OR IGNORE INTO favourites (uid, zid, created_at) VALUES (?, ?, ?)',
    );
    this.removeStatement = db.prepare('DELETE FROM favourites WHERE uid = ? AND zid = ?');
    this.hasStatement = db.prepare('SELECT 1 AS one FROM favourites WHERE uid = ? AND zid = ?');
    this.pageStatement = db.prepare(FAVOURITES_PAGE_SQL);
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

  /** One page (from 1) of the user's favourites, the most recently added first. */
  page(uid: string, page: number): EssayListItem[] {
    return this.pageStatement.all(uid, PAGE_SIZE, (page - 1) * PAGE_SIZE);
  }
}
