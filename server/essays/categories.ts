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

/**
 * The category tree. It is the seeded tree, which nothing changes while the server runs, so it is
 * read once: a list request finds its category without asking the database.
 */
export class Categories {
  private readonly rows: readonly CategoryRow[];
  private readonly byClassid: ReadonlyMap<string, CategoryRow>;

  constructor(db: Db) {
    this.rows = db
      .prepare<[], CategoryRow>(
        'SELECT classid, classname, ico, parent FROM categories ORDER BY sort, classid',
      )
      .all();
    this.byClassid = new Map(this.rows.map((row) => [row.classid, row]));
  }

  /** The top-level categories in order, each with its sub-categories under "data". */
  tree(): CategoryTreeNode[] {
    return this.rows
      .filter((row) => row.parent === null)
      .map((top) => ({
        ...category(top),
        data: this.rows.filter((row) => row.parent === top.classid).map(category),
      }));
  }

  find(classid: string): (Category & { topLevel: boolean }) | undefined {
    const row = this.byClassid.get(classid);
    return row && { ...category(row), topLevel: row.parent === null };
  }
}

function category({ classid, classname, ico }: Category): Category {
  return { classid, classname, ico };
}
