import { openDatabase, type Db } from '../server/db/database';
import { seedDatabase } from '../server/seed/seed';

/** The essays the list figures load into the first category's list. */
export const LIST_ENTRIES = 2_000;
/** Of this many generated essays, well over LIST_ENTRIES fall into the first category. */
const GENERATED_ESSAYS = 6_000;
const FIRST_CATEGORY = '1';
const LONG_ESSAY_BYTES = 30 * 1024;
export const LONG_ESSAY_TITLE = '三万字节的长文';

/** The essay the tap figure opens: the newest of the first category, so its card comes first. */
export interface LongEssay {
  zid: number;
  title: string;
  /** UTF-8 bytes of its HTML body. */
  bytes: number;
}

/** Paragraphs of seeded essays, repeated until the body is at least `bytes` long. */
function longBody(db: Db, bytes: number): string {
  const bodies = db
    .prepare<[string], { context: string }>(
      `SELECT b.context FROM essay_bodies b JOIN essays e ON e.zid = b.zid
       WHERE e.top_classid = ? ORDER BY e.zid LIMIT 40`,
    )
    .all(FIRST_CATEGORY)
    .map((row) => row.context);
  let body = '';
  for (let i = 0; Buffer.byteLength(body) < bytes; i++) body += bodies[i % bodies.length];
  return body;
}

function addLongEssay(db: Db): LongEssay {
  const title = LONG_ESSAY_TITLE;
  const context = longBody(db, LONG_ESSAY_BYTES);
  const text = context.replace(/<[^>]*>/g, '');
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO essays (classid, top_classid, name, zuozhe, fbtime, miaoshu, zishu, tuijian)
       VALUES ('101', ?, ?, '测试', '2026-03-15', ?, ?, 0)`,
    )
    .run(FIRST_CATEGORY, title, text.slice(0, 60), text.length);
  const zid = Number(lastInsertRowid);
  db.prepare('INSERT INTO essay_bodies (zid, context) VALUES (?, ?)').run(zid, context);
  return { zid, title, bytes: Buffer.byteLength(context) };
}

/** Seeds a data folder for the demo server with a long first category and one long essay. */
export function makeBenchData(dataDir: string): LongEssay {
  const db = openDatabase(dataDir);
  try {
    seedDatabase(db, { essayCount: GENERATED_ESSAYS });
    const { count } = db
      .prepare<[string], { count: number }>(
        'SELECT COUNT(*) AS count FROM essays WHERE top_classid = ?',
      )
      .get(FIRST_CATEGORY) ?? { count: 0 };
    if (count <= LIST_ENTRIES) throw new Error(`only ${count} essays in the first category`);
    return addLongEssay(db);
  } finally {
    db.close();
  }
}
