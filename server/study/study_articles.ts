import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';

export interface StudyArticleEntry {
  wid: string;
  name: string;
  time: string;
}

export interface StudyArticle {
  name: string;
  context: string;
}

/**
 * The articles of one subject (classid), newest first. It orders by the table's wid, not the
 * answer's text of it, so that the index gives the order.
 */
export const STUDY_LIST_SQL = `SELECT CAST(wid AS TEXT) AS wid, name, time FROM study_articles
  WHERE classid = ? ORDER BY time DESC, study_articles.wid DESC`;

export class StudyArticles {
  private readonly subjectStatement: Statement<[string], { one: number }>;
  private readonly listStatement: Statement<[string], StudyArticleEntry>;
  private readonly findStatement: Statement<[number], StudyArticle>;

  constructor(db: Db) {
    this.subjectStatement = db.prepare('SELECT 1 AS one FROM study_subjects WHERE classid = ?');
    this.listStatement = db.prepare(STUDY_LIST_SQL);
    this.findStatement = db.prepare('SELECT name, context FROM study_articles WHERE wid = ?');
  }

  hasSubject(classid: string): boolean {
    return this.subjectStatement.get(classid) !== undefined;
  }

  /** The articles of a subject, newest first. */
  list(classid: string): StudyArticleEntry[] {
    return this.listStatement.all(classid);
  }

  find(wid: number): StudyArticle | undefined {
    return this.findStatement.get(wid);
  }
}
