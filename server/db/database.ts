import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { rebuildSearchIndex } from '../essays/search_index';

export type Db = Database.Database;

/** The data folder when none is given; git ignores it. */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));

/** The search index's columns; a folder whose index has others gets it rebuilt on opening. */
const SEARCH_COLUMNS = ['uni', 'bi', 'tagged_uni', 'tagged_bi', 'scope'];

/**
 * An essay's entry in the lists, as JSON in the order the answers give its fields: every field
 * a text. SQLite writes it with the row, so a list page is read as text encoded once.
 */
const LIST_ENTRY_JSON = `json_object('zid', CAST(zid AS TEXT), 'name', name, 'zuozhe', zuozhe,
    'fbtime', fbtime, 'miaoshu', miaoshu, 'zishu', CAST(zishu AS TEXT))`;

/** The essays' table under `name`: a folder made before the list entries gets it rebuilt. */
const essaysTable = (name: string): string => `CREATE TABLE IF NOT EXISTS ${name} (
  zid INTEGER PRIMARY KEY,
  classid TEXT NOT NULL REFERENCES categories(classid),
  top_classid TEXT NOT NULL REFERENCES categories(classid),
  name TEXT NOT NULL,
  zuozhe TEXT NOT NULL,
  fbtime TEXT NOT NULL,
  miaoshu TEXT NOT NULL,
  zishu INTEGER NOT NULL,
  tuijian INTEGER NOT NULL DEFAULT 0,
  list_entry TEXT NOT NULL GENERATED ALWAYS AS (${LIST_ENTRY_JSON}) STORED
);`;

/** The columns an essay is written with; the list entry follows from them. */
const ESSAY_COLUMNS = 'zid, classid, top_classid, name, zuozhe, fbtime, miaoshu, zishu, tuijian';

const schema = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  classid TEXT PRIMARY KEY,
  parent TEXT REFERENCES categories(classid),
  classname TEXT NOT NULL,
  ico TEXT NOT NULL,
  sort INTEGER NOT NULL
);

-- Essays are numbered in the order they were published, so zid descending is newest first
-- (the date alone does not order essays of one day). top_classid repeats the parent of
-- classid so that a top-level listing reads one index instead of merging its sub-categories;
-- the list indexes carry zishu so that a word-count filter is decided inside the index.
-- list_entry is the essay as a list gives it, kept by SQLite itself whenever a row is written.
${essaysTable('essays')}
CREATE INDEX IF NOT EXISTS essays_by_top ON essays(top_classid, zid, zishu);
CREATE INDEX IF NOT EXISTS essays_by_class ON essays(classid, zid, zishu);
CREATE INDEX IF NOT EXISTS essays_recommended ON essays(tuijian, zid, zishu) WHERE tuijian = 1;

-- Bodies live apart so that list queries never page through them.
CREATE TABLE IF NOT EXISTS essay_bodies (
  zid INTEGER PRIMARY KEY REFERENCES essays(zid),
  context TEXT NOT NULL
);

-- Search terms of each essay's title and summary: single characters and overlapping pairs,
-- again tagged with its top-level category, and tokens of its sub-category, recommendation and
-- word count, under the negated zid (see essays/search_index.ts and essays/search_scope.ts).
CREATE VIRTUAL TABLE IF NOT EXISTS essay_terms
  USING fts5(${SEARCH_COLUMNS.join(', ')}, content='', columnsize=0);

CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  tel TEXT NOT NULL UNIQUE,
  name TEXT,
  sex TEXT,
  userpic TEXT,
  zhuce INTEGER NOT NULL,
  lasttime TEXT NOT NULL,
  shebei TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_codes (
  tel TEXT PRIMARY KEY,
  salt BLOB NOT NULL,
  code_hash BLOB NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS favourites (
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  zid INTEGER NOT NULL REFERENCES essays(zid),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (uid, zid)
);
CREATE INDEX IF NOT EXISTS favourites_by_time ON favourites(uid, created_at);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  appname TEXT NOT NULL,
  appvison TEXT NOT NULL,
  name TEXT NOT NULL,
  tel TEXT NOT NULL,
  context TEXT NOT NULL,
  uid TEXT,
  bao TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS study_subjects (
  classid TEXT PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS study_articles (
  wid INTEGER PRIMARY KEY,
  classid TEXT NOT NULL REFERENCES study_subjects(classid),
  name TEXT NOT NULL,
  time TEXT NOT NULL,
  context TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS study_articles_by_subject ON study_articles(classid, time);

CREATE TABLE IF NOT EXISTS ad_positions (
  position TEXT PRIMARY KEY,
  gid TEXT NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS ad_channels (
  name TEXT PRIMARY KEY,
  checked INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);
`;

/** Where a data folder keeps the database and the uploaded avatars. */
export function dataPaths(dataDir: string): { database: string; uploads: string } {
  return { database: join(dataDir, 'moxiangge.db'), uploads: join(dataDir, 'uploads') };
}

/** Opens (and if needed creates) the database of a data folder. */
export function openDatabase(dataDir: string): Db {
  const paths = dataPaths(dataDir);
  mkdirSync(paths.uploads, { recursive: true });
  const db = new Database(paths.database);
  db.pragma('journal_mode = WAL');
  // The ads command may write while the server runs.
  db.pragma('busy_timeout = 5000');
  const outdated = outdatedSearchTables(db);
  const withoutListEntries =
    hasTable(db, 'essays') && !columns(db, 'essays').includes('list_entry');
  // Replacing the essays' table leaves the references to it unchecked until the new one stands.
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of outdated) db.exec(`DROP TABLE ${table}`);
    if (withoutListEntries) addListEntries(db);
    db.exec(schema);
    if (outdated.length > 0) rebuildSearchIndex(db);
  })();
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Gives the essays of an older folder their list entries. SQLite adds a stored column only to a
 * new table, so the essays are copied into one that has it, under the same zids.
 */
function addListEntries(db: Db): void {
  db.exec(essaysTable('essays_with_entries'));
  db.exec(`INSERT INTO essays_with_entries (${ESSAY_COLUMNS}) SELECT ${ESSAY_COLUMNS} FROM essays`);
  db.exec('DROP TABLE essays');
  db.exec('ALTER TABLE essays_with_entries RENAME TO essays');
}

/** Search tables of older folders: not stored newest first, or with other columns. */
function outdatedSearchTables(db: Db): string[] {
  const outdated = hasTable(db, 'essay_search') ? ['essay_search'] : [];
  if (hasTable(db, 'essay_terms') && columns(db, 'essay_terms').join() !== SEARCH_COLUMNS.join()) {
    outdated.push('essay_terms');
  }
  return outdated;
}

/** A table's columns, generated ones included (but not a virtual table's hidden ones). */
function columns(db: Db, table: string): string[] {
  return db
    .prepare<[string], { name: string }>('SELECT name FROM pragma_table_xinfo(?) WHERE hidden <> 1')
    .all(table)
    .map(({ name }) => name);
}

function hasTable(db: Db, name: string): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
    undefined
  );
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

export function markSeeded(db: Db): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', '1')").run();
}
