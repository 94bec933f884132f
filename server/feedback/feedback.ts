import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';

export interface FeedbackEntry {
  appname: string;
  appvison: string;
  name: string;
  tel: string;
  context: string;
  uid: string | null;
  bao: string | null;
}

export class Feedback {
  private readonly insert: Statement<[FeedbackEntry & { created_at: number }]>;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare(
      `INSERT INTO feedback (appname, appvison, name, tel, context, uid, bao, created_at)
       VALUES (@appname, @appvison, @name, @tel, @context, @uid, @bao, @created_at)`,
    );
  }

  save(entry: FeedbackEntry): void {
    this.insert.run({ ...entry, created_at: this.now() });
  }
}
