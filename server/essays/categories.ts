/*
 * Reads categories from the database as a two-level tree or singly by classid. The constructor
 * prepares both statements once, and the rows they give pass through category(), which leaves out
 * parent.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';

export interface Category {
  classid: string;
  classname: string;
  ico: string;
}

export interface CategoryTreeNode extends Category {
  data: Category[];
}

interface CategoryRow extends Category {
  parent: string | null;
}

export class Categories {
  private readonly allStatement: Statement<[], CategoryRow>;
  private readonly findStatement: Statement<[string], CategoryRow>;

  constructor(db: Db) {
    this.allStatement = db.prepare(
      'SELECT classid, classname, ico, parent FROM categories ORDER BY sort, classid',
    );
    this.findStatement = db.prepare(
      'SELECT classid, classname, ico, parent FROM categories WHERE classid = ?',
    );
  }

  /** The top-level categories in order, each with its sub-categories under "data". */
  tree(): CategoryTreeNode[] {
    // One read serves both levels: filter keeps the row order, so the query's sort, then classid,
    // holds among the top categories and within each data list.
    const rows = this.allStatement.all();
    return rows
      .filter((row) => row.parent === null)
      .map((top) => ({
        ...category(top),
        data: rows.filter((row) => row.parent === top.classid).map(category),
      }));
  }

  find(classid: string): (Category & { topLevel: boolean }) | undefined {
    const row = this.findStatement.get(classid);
    // An unknown classid passes through as undefined; otherwise a null parent is what marks a
    // top-level category.
    return row && { ...category(row), topLevel: row.parent === null };
  }
}

function category({ classid, classname, ico }: Category): Category {
  return { classid, classname, ico };
}
