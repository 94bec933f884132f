/*
 * Fills the database with categories, essays, study articles and ad settings inside a single
 * transaction. Each helper prepares its inserts once and runs them over the seed data in order,
 * and that order supplies the sort values and the essay numbers. The essays come from a generator
 * with a fixed seed, so the same count gives the same content.
 */
import { type Db, markSeeded } from '../db/database';
import { rebuildSearchIndex } from '../essays/search_index';
import { AD_CHANNELS, AD_POSITIONS } from './ad_seed';
import { CATEGORY_TREE, categoryIcon } from './category_tree';
import { generateEssays } from './essay_plan';
import { seededRandom } from './random';
import { STUDY_SUBJECTS } from './study';

export interface SeedOptions {
  /** How many essays; by default the plan's few hundred. */
  essayCount?: number;
}

function seedCategories(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO categories (classid, parent, classname, ico, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // One counter runs through both levels: the first top category gets 0, its six sub-categories 1
  // to 6, and the next top category 7.
  let sort = 0;
  for (const top of CATEGORY_TREE) {
    insert.run(top.classid, null, top.classname, categoryIcon(top.classid), sort++);
    for (const sub of top.subs) {
      insert.run(sub.classid, top.classid, sub.classname, categoryIcon(top.classid), sort++);
    }
  }
}

function seedEssays(db: Db, essayCount: number | undefined): void {
  const essay = db.prepare(
    `INSERT INTO essays (classid, top_classid, name, zuozhe, fbtime, miaoshu, zishu, tuijian)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const body = db.prepare('INSERT INTO essay_bodies (zid, context) VALUES (?, ?)');
  for (const e of generateEssays(seededRandom(20260314), essayCount)) {
    // The new row's id becomes the key of the body, so the essay has to be inserted first.
    const { lastInsertRowid: zid } = essay.run(
      e.classid,
      e.topClassid,
      e.name,
      e.zuozhe,
      e.fbtime,
      e.miaoshu,
      e.zishu,
      e.tuijian ? 1 : 0,
    );
    body.run(zid, e.context);
  }
  // Runs once after the loop, when all essays and bodies are in place.
  rebuildSearchIndex(db);
}

function seedStudy(db: Db): void {
  const subject = db.prepare('INSERT INTO study_subjects (classid, name) VALUES (?, ?)');
  const article = db.prepare(
    'INSERT INTO study_articles (classid, name, time, context) VALUES (?, ?, ?, ?)',
  );
  for (const { classid, name, articles } of STUDY_SUBJECTS) {
    subject.run(classid, name);
    for (const a of articles) article.run(classid, a.name, a.time, a.context);
  }
}

function seedAds(db: Db): void {
  const position = db.prepare('INSERT INTO ad_positions (position, gid) VALUES (?, ?)');
  for (const slot of AD_POSITIONS) position.run(slot.position, slot.gid);
  const channel = db.prepare('INSERT INTO ad_channels (name, checked, sort) VALUES (?, 0, ?)');
  AD_CHANNELS.forEach((name, sort) => channel.run(name, sort));
}

/** Fills an empty database with the demo content, all at once or not at all. */
export function seedDatabase(db: Db, { essayCount }: SeedOptions = {}): void {
  // transaction() only wraps the function; the call at the end runs it, and an exception from any
  // step rolls back the earlier ones.
  db.transaction(() => {
    seedCategories(db);
    seedEssays(db, essayCount);
    seedStudy(db);
    seedAds(db);
    // Inside the transaction, so the mark is committed only together with the content.
    markSeeded(db);
  })();
}
