import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { naughtyStrings } from '../../testing/fixtures/naughty_strings';
import { type Db, openDatabase } from '../db/database';
import { queryPlan } from '../db/query_plan';
import { seedDatabase } from '../seed/seed';
import { STUDY_LIST_SQL } from '../study/study_articles';
import { FAVOURITES_PAGE_SQL, Favourites } from '../users/favourites';
import { type EssayFilter, type EssayListItem, Essays, listQuery, PAGE_SIZE } from './essays';
import { SearchIndexWriter } from './search_index';

interface Row {
  zid: number;
  classid: string;
  top_classid: string;
  name: string;
  zuozhe: string;
  fbtime: string;
  miaoshu: string;
  zishu: number;
  tuijian: number;
}

// Texts the generated essays lack: Latin letters in both cases, accents, and a key's characters
// split by punctuation.
const ODD_ESSAYS: [string, string][] = [
  ['Autumn 秋天的 ABC', '我骑自，行车去看 Café 里的秋'],
  ['ÉCOLE 学校', 'abc 是我学会的第一个单词。'],
  ['骑自行车', '周末我和爸爸骑自行车去郊外。'],
  ['看秋天', '天气很好'],
  ['周末', '妈妈做了西红柿炒鸡蛋'],
];

// Essays holding one key at word counts on and around the steps the search index keeps.
const BOUNDARY_KEY = '界碑';
const BOUNDARY_ZISHU = [0, 99, 100, 999, 1000, 9899, 9900, 10000, 250000];

let dir: string;
let db: Db;

function addOddEssays(target: Db): void {
  const insert = target.prepare(
    `INSERT INTO essays (classid, top_classid, name, zuozhe, fbtime, miaoshu, zishu, tuijian)
     VALUES ('101', '1', ?, '测试', '2026-03-15', ?, 450, 1)`,
  );
  const search = new SearchIndexWriter(target);
  for (const [name, miaoshu] of ODD_ESSAYS) {
    const zid = insert.run(name, miaoshu).lastInsertRowid;
    search.add({ zid, name, miaoshu, classid: '101', top_classid: '1', zishu: 450, tuijian: 1 });
  }
  const boundary = target.prepare(
    `INSERT INTO essays (classid, top_classid, name, zuozhe, fbtime, miaoshu, zishu, tuijian)
     VALUES ('203', '2', ?, '测试', '2026-03-16', '', ?, 0)`,
  );
  for (const zishu of BOUNDARY_ZISHU) {
    const name = `${BOUNDARY_KEY} ${zishu}`;
    const zid = boundary.run(name, zishu).lastInsertRowid;
    search.add({ zid, name, miaoshu: '', classid: '203', top_classid: '2', zishu, tuijian: 0 });
  }
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'moxiangge-essays-'));
  db = openDatabase(dir);
  seedDatabase(db, { essayCount: 1500 });
  addOddEssays(db);
});

afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const asciiLower = (text: string): string => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** What a list page holds, worked out from every essay without the indexes. */
function expectedPage(from: Db, filter: EssayFilter, page: number): EssayListItem[] {
  const rows = from.prepare('SELECT * FROM essays ORDER BY zid DESC').all() as Row[];
  // Every word of the key, in any order, in the title or the summary.
  const words = asciiLower(filter.key ?? '')
    .split(/\s+/u)
    .filter((word) => word !== '');
  const holds = (row: Row, word: string) =>
    asciiLower(row.name).includes(word) || asciiLower(row.miaoshu).includes(word);
  return rows
    .filter(
      (row) =>
        (!filter.category ||
          (filter.category.topLevel ? row.top_classid : row.classid) === filter.category.classid) &&
        (filter.minzi === undefined || row.zishu >= filter.minzi) &&
        (filter.maxzi === undefined || row.zishu < filter.maxzi) &&
        (!filter.recommended || row.tuijian === 1) &&
        words.every((word) => holds(row, word)),
    )
    .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    .map(listItem);
}

const listItem = (row: Row): EssayListItem => ({
  zid: String(row.zid),
  name: row.name,
  zuozhe: row.zuozhe,
  fbtime: row.fbtime,
  miaoshu: row.miaoshu,
  zishu: String(row.zishu),
});

/** A page as the list answers encode it: as JSON.stringify writes the expected records. */
const expectedJson = (from: Db, filter: EssayFilter, page: number): string =>
  JSON.stringify(expectedPage(from, filter, page));

/** A page's bytes as text; fails unless they are valid UTF-8, as every answer must be. */
const utf8 = (bytes: Buffer): string => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

const listed = (essays: Essays, filter: EssayFilter, page = 1): EssayListItem[] =>
  JSON.parse(utf8(essays.list(filter, page))) as EssayListItem[];

const top = (classid: string) => ({ category: { classid, topLevel: true } });
const sub = (classid: string) => ({ category: { classid, topLevel: false } });

const filters: [string, EssayFilter][] = [
  ['everything', {}],
  ['a top-level category', top('1')],
  ['a sub-category', sub('203')],
  ['a category and word counts', { ...top('2'), minzi: 500, maxzi: 600 }],
  ['a lower word count only', { ...sub('101'), minzi: 400 }],
  ['word counts without a category', { minzi: 800, maxzi: 1000 }],
  ['recommended', { recommended: true }],
  ['recommended in a category', { ...top('3'), recommended: true }],
  ['a key of two characters', { key: '秋天' }],
  ['a key of one character', { key: '秋' }],
  ['a long key', { key: '骑自行车' }],
  ['a key, a category and word counts', { ...top('4'), key: '外婆', minzi: 600, maxzi: 900 }],
  ['a recommended key', { key: '妈妈', recommended: true }],
  ['a Latin key in another case', { key: 'abc' }],
  ['a capital Latin key', { key: 'AUTUMN' }],
  ['an unaccented letter', { key: 'e' }],
  ['an accented capital', { key: 'É' }],
  ['punctuation only', { key: '。' }],
  ['a key with a space', { key: '学校 ' }],
  ['a key found nowhere', { key: '量子力学' }],
  ['a key of spaces only', { key: '   ' }],
  ['words in another order', { key: '西红柿 妈妈' }],
  ['words apart in the title and the summary', { key: '秋天 公园' }],
  ['words with a Latin one', { key: 'abc  学会' }],
  ['words split by an ideographic space', { key: '西红柿\u3000妈妈' }],
  [
    'words in a category and word counts',
    { ...top('1'), key: '妈妈 秋天', minzi: 300, maxzi: 800 },
  ],
  ['a word of one character and one of two', { key: '秋 公园' }],
  ['a key whose pairs meet across words', { key: '秋天气' }],
  ['a key whose pairs meet across words, in a category', { ...top('1'), key: '秋天气' }],
  ['a key with few hits in a top-level category', { ...top('2'), key: '秋' }],
  [
    'a key with few hits in a sub-category from a word count',
    { ...sub('201'), key: '老师', minzi: 500 },
  ],
  ['a key found only in other categories', { ...top('2'), key: '秋天', minzi: 500, maxzi: 600 }],
  ['a key over word counts of many steps', { ...top('1'), key: '妈妈', minzi: 150, maxzi: 1250 }],
  ['a recommended key in a sub-category', { ...sub('101'), key: '妈妈', recommended: true }],
  ['a key with an empty word-count range', { key: '妈妈', minzi: 600, maxzi: 500 }],
  ['word counts on the steps of the index', { key: BOUNDARY_KEY, minzi: 100, maxzi: 1000 }],
  ['an upper bound only', { ...top('2'), key: BOUNDARY_KEY, maxzi: 100 }],
  ['a lower bound near the last step', { key: BOUNDARY_KEY, minzi: 9899 }],
  ['an upper bound past the last step', { key: BOUNDARY_KEY, minzi: 1000, maxzi: 20000 }],
];

describe('essay lists', () => {
  it.each(filters)('page through %s exactly as the essays say', (_label, filter) => {
    const essays = new Essays(db);
    for (const page of [1, 2, 7]) {
      expect(utf8(essays.list(filter, page)), `page ${page}`).toBe(expectedJson(db, filter, page));
    }
  });

  it('search the odd texts by the key as it stands', () => {
    const names = (key: string) => listed(new Essays(db), { key }).map((item) => item.name);
    expect(names('骑自行车')).toContain('骑自行车');
    expect(names('骑自行车')).not.toContain('Autumn 秋天的 ABC');
    expect(names('abc')).toEqual(['ÉCOLE 学校', 'Autumn 秋天的 ABC']);
    expect(names('école')).toEqual([]);
    expect(names('妈妈 西红柿')).toContain('周末');
    expect(names('西红柿 妈妈')).toContain('周末');
    expect(names('妈妈西红柿')).not.toContain('周末');
  });

  it.each([
    ['a top-level category and word counts', { ...top('2'), key: '秋', minzi: 300, maxzi: 700 }],
    ['a sub-category, recommended', { ...sub('101'), key: '妈妈', recommended: true }],
    ['an open word count', { ...sub('203'), key: BOUNDARY_KEY, minzi: 9899 }],
    ['wide word counts', { ...top('2'), key: BOUNDARY_KEY, minzi: 100, maxzi: 9900 }],
  ])('search %s among the index hits of that scope alone', (_label, filter: EssayFilter) => {
    const { params } = listQuery(filter, 1);
    const hits = db
      .prepare<[string | number | undefined], Row>(
        'SELECT e.* FROM essay_terms s JOIN essays e ON e.zid = -s.rowid WHERE essay_terms MATCH ?',
      )
      .all(params.query);
    expect(hits.length).toBeGreaterThan(0);
    const { minzi = 0, maxzi = Infinity } = filter;
    for (const hit of hits) {
      const category = filter.category?.topLevel ? hit.top_classid : hit.classid;
      expect(category).toBe(filter.category?.classid);
      if (filter.recommended) expect(hit.tuijian).toBe(1);
      // The index keeps word counts in steps of 100.
      expect(hit.zishu).toBeGreaterThanOrEqual(Math.floor(minzi / 100) * 100);
      expect(hit.zishu).toBeLessThan(Math.ceil(maxzi / 100) * 100);
    }
  });

  it.each(filters)('read %s through an index or in publication order, never sorted', (_l, f) => {
    const { sql, params } = listQuery(f, 3);
    const plan = queryPlan(db, sql, params);
    expect(plan).not.toContain('sorts in a temporary B-tree');
    // Only a list without category, recommendation or search key reads the essays in zid order.
    const indexed =
      f.category !== undefined || f.recommended === true || /\p{L}/u.test(f.key ?? '');
    if (indexed) expect(plan).not.toContain('scans e');
    // A page is cut from the index's hits only when they need no confirming.
    if (plan.includes('reads hits')) expect(f.key).toMatch(/^[\p{Script=Han}\s]+$/u);
  });

  it.each([
    ['favourites', FAVOURITES_PAGE_SQL, { uid: 'uid', offset: 0 }],
    ['study articles', STUDY_LIST_SQL, ['1']],
  ])('read %s through an index, never sorted', (_label, sql, params) => {
    const plan = queryPlan(db, sql, params);
    expect(plan[0]).toMatch(/^uses index /);
    expect(plan).not.toContain('sorts in a temporary B-tree');
  });
});

describe('a data folder made before the search index had its scope', () => {
  it('has its search index rebuilt on opening, and scoped searches answer as the essays say', () => {
    const old = mkdtempSync(join(tmpdir(), 'moxiangge-old-'));
    try {
      const before = openDatabase(old);
      seedDatabase(before);
      before.exec(`DROP TABLE essay_terms;
        CREATE VIRTUAL TABLE essay_terms USING fts5(uni, bi, content='', columnsize=0)`);
      before.close();
      const reopened = openDatabase(old);
      try {
        const scoped: EssayFilter[] = [
          { ...top('1'), key: '秋天' },
          { ...sub('101'), key: '妈妈', minzi: 200, maxzi: 500 },
        ];
        for (const filter of scoped) {
          expect(listed(new Essays(reopened), filter).length).toBeGreaterThan(0);
          expect(utf8(new Essays(reopened).list(filter, 1))).toBe(
            expectedJson(reopened, filter, 1),
          );
        }
      } finally {
        reopened.close();
      }
    } finally {
      rmSync(old, { recursive: true, force: true });
    }
  });
});

describe('a data folder made before the search index was ordered', () => {
  it('has its search index rebuilt on opening, and searches answer as before', () => {
    const old = mkdtempSync(join(tmpdir(), 'moxiangge-old-'));
    try {
      const before = openDatabase(old);
      seedDatabase(before);
      before.exec("CREATE VIRTUAL TABLE essay_search USING fts5(uni, bi, content='')");
      before.exec("INSERT INTO essay_terms (essay_terms) VALUES ('delete-all')");
      before.close();
      const reopened = openDatabase(old);
      try {
        const tables = reopened.prepare(
          "SELECT name FROM sqlite_master WHERE name = 'essay_search'",
        );
        expect(tables.all()).toEqual([]);
        for (const key of ['秋天', '妈妈']) {
          expect(listed(new Essays(reopened), { key }).length).toBeGreaterThan(0);
          expect(utf8(new Essays(reopened).list({ key }, 1))).toBe(
            expectedJson(reopened, { key }, 1),
          );
        }
      } finally {
        reopened.close();
      }
    } finally {
      rmSync(old, { recursive: true, force: true });
    }
  });
});

/** Every character of the Basic Multilingual Plane but the surrogate halves, 512 to a text. */
const bmpCharacters = Array.from({ length: 0x10000 / 512 }, (_, block) =>
  Array.from({ length: 512 }, (_, i) => block * 512 + i)
    .filter((code) => code < 0xd800 || code > 0xdfff)
    .map((code) => String.fromCharCode(code))
    .join(''),
).filter((text) => text !== '');

// Texts a list entry must carry as JSON.stringify writes them: quotes and backslashes, every
// control character, the line and paragraph separators, characters beyond the BMP and joined
// emoji, empty texts, and the Big List of Naughty Strings.
const ODD_TEXTS = [
  '"引号" \'单引号\' \\反斜杠\\ \\n \\u0000 /斜杠/',
  Array.from({ length: 0x20 }, (_, code) => String.fromCharCode(code)).join('') + '\u007f',
  '行\u2028分隔\u2029段',
  '𠀀𪚥 😀 👨‍👩‍👧 🇨🇳 é\u0301',
  '',
  '</script><!-- &amp; -->',
  ...bmpCharacters,
  ...naughtyStrings,
];

describe('list entries', () => {
  let oddDir: string;
  let odd: Db;
  const uid = 'reader';

  beforeAll(() => {
    oddDir = mkdtempSync(join(tmpdir(), 'moxiangge-odd-'));
    odd = openDatabase(oddDir);
    seedDatabase(odd, { essayCount: 0 });
    const insert = odd.prepare<[string, string, string, string, number]>(
      `INSERT INTO essays (classid, top_classid, name, zuozhe, fbtime, miaoshu, zishu, tuijian)
       VALUES ('101', '1', ?, ?, ?, ?, ?, 1)`,
    );
    odd
      .prepare(
        `INSERT INTO users (uid, tel, zhuce, lasttime, shebei)
         VALUES (?, '13500000000', 0, '2026-03-14 08:00:00', 'test')`,
      )
      .run(uid);
    const favourites = new Favourites(odd, () => 0);
    ODD_TEXTS.forEach((text, i) => {
      const mirrored = [...text].reverse().join('');
      const { lastInsertRowid } = insert.run(text, mirrored, text, `${text}${mirrored}`, i);
      favourites.add(uid, Number(lastInsertRowid));
    });
  });

  afterAll(() => {
    odd.close();
    rmSync(oddDir, { recursive: true, force: true });
  });

  it('carry every text exactly as JSON.stringify writes it, page after page', () => {
    const essays = new Essays(odd);
    const pages = Math.ceil(ODD_TEXTS.length / PAGE_SIZE) + 1;
    for (let page = 1; page <= pages; page++) {
      for (const filter of [{}, sub('101'), { recommended: true }]) {
        expect(utf8(essays.list(filter, page)), `page ${page}`).toBe(
          expectedJson(odd, filter, page),
        );
      }
    }
    expect(listed(essays, {}, pages)).toEqual([]);
  });

  it('read a lone surrogate half, which the database keeps as stray bytes, as replacement characters', () => {
    const text = '孤\ud800半 \udc00';
    const zid = odd
      .prepare(
        `INSERT INTO essays (classid, top_classid, name, zuozhe, fbtime, miaoshu, zishu, tuijian)
         VALUES ('102', '1', ?, '', '', '', 0, 0)`,
      )
      .run(text).lastInsertRowid;
    try {
      // A reader's decoder turns each stray byte into a replacement character, as the
      // database's own reading of the text does.
      const read = new TextDecoder().decode(new Essays(odd).list(sub('102'), 1));
      expect(read).toBe(expectedJson(odd, sub('102'), 1));
      expect(read).toContain('孤\ufffd\ufffd\ufffd半');
    } finally {
      odd.prepare('DELETE FROM essays WHERE zid = ?').run(zid);
    }
  });

  it('of favourites carry the same texts as the essay lists', () => {
    const favourites = new Favourites(odd, () => 0);
    const essays = new Essays(odd);
    // Added in zid order at one moment: the most recently added, the newest, comes first.
    for (let page = 1; page <= Math.ceil(ODD_TEXTS.length / PAGE_SIZE); page++) {
      expect(utf8(favourites.page(uid, page)), `page ${page}`).toBe(utf8(essays.list({}, page)));
    }
  });
});

describe('a data folder made before the essays kept their list entries', () => {
  it('has the essays table rebuilt on opening, with its zids, bodies, favourites and indexes', () => {
    const old = mkdtempSync(join(tmpdir(), 'moxiangge-old-'));
    try {
      const before = openDatabase(old);
      seedDatabase(before);
      before
        .prepare(
          `INSERT INTO users (uid, tel, zhuce, lasttime, shebei)
           VALUES ('reader', '13500000000', 0, '2026-03-14 08:00:00', 'test')`,
        )
        .run();
      new Favourites(before, () => 0).add('reader', 7);
      before.exec('ALTER TABLE essays DROP COLUMN list_entry');
      const essaysBefore = before.prepare('SELECT * FROM essays ORDER BY zid').all();
      before.close();

      const reopened = openDatabase(old);
      try {
        const essays = new Essays(reopened);
        expect(
          reopened
            .prepare(
              'SELECT zid, classid, top_classid, name, zuozhe, fbtime, miaoshu, zishu, tuijian FROM essays ORDER BY zid',
            )
            .all(),
        ).toEqual(essaysBefore);
        expect(essays.find(7)?.context).toMatch(/^<p>/);
        const seventh = reopened.prepare('SELECT * FROM essays WHERE zid = 7').get() as Row;
        expect(utf8(new Favourites(reopened, () => 0).page('reader', 1))).toBe(
          JSON.stringify([listItem(seventh)]),
        );
        for (const filter of [
          top('1'),
          { key: '秋天' },
          { ...sub('101'), key: '妈妈', minzi: 200 },
        ]) {
          expect(listed(essays, filter).length).toBeGreaterThan(0);
          expect(utf8(essays.list(filter, 1))).toBe(expectedJson(reopened, filter, 1));
        }
        const { sql, params } = listQuery(top('1'), 2);
        expect(queryPlan(reopened, sql, params)).toEqual(['uses index essays_by_top']);
        expect(reopened.pragma('foreign_key_check')).toEqual([]);
        expect(reopened.pragma('integrity_check', { simple: true })).toBe('ok');
      } finally {
        reopened.close();
      }
    } finally {
      rmSync(old, { recursive: true, force: true });
    }
  });
});
