import type { Db } from '../../server/db/database';

/** An essay and a study article of a test's own, listed first, whose bodies it sets at will. */
export interface ReadingContent {
  /** The essay's title, first in the list of top-level category "1". */
  essayName: string;
  /** The article's title, first in the list of subject "1". */
  articleName: string;
  /** Replaces the body of both; the next request for either answers with it. */
  setBody(html: string): void;
}

/** Adds the content to a seeded database (for `startDemoServer`'s `seed`); not part of the API. */
export function addReadingContent(db: Db): ReadingContent {
  const essayName = '测试专用作文';
  const articleName = '测试专用文章';
  const sub = db
    .prepare<[], { classid: string }>(
      "SELECT classid FROM categories WHERE parent = '1' ORDER BY sort LIMIT 1",
    )
    .get();
  if (!sub) throw new Error('the database holds no sub-category of category 1');
  // The highest zid and the latest time put both at the head of their lists.
  const { lastInsertRowid: zid } = db
    .prepare(
      `INSERT INTO essays (classid, top_classid, name, zuozhe, fbtime, miaoshu, zishu, tuijian)
       VALUES (?, '1', ?, '测试', '2099-12-31', '测试用的作文', 300, 0)`,
    )
    .run(sub.classid, essayName);
  db.prepare("INSERT INTO essay_bodies (zid, context) VALUES (?, '')").run(zid);
  const { lastInsertRowid: wid } = db
    .prepare(
      "INSERT INTO study_articles (classid, name, time, context) VALUES ('1', ?, '2099-12-31', '')",
    )
    .run(articleName);
  const essayBody = db.prepare('UPDATE essay_bodies SET context = ? WHERE zid = ?');
  const articleBody = db.prepare('UPDATE study_articles SET context = ? WHERE wid = ?');
  return {
    essayName,
    articleName,
    setBody(html) {
      essayBody.run(html, zid);
      articleBody.run(html, wid);
    },
  };
}
