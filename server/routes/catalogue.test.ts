import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataPaths } from '../db/database';
import type { Category, CategoryTreeNode } from '../essays/categories';
import type { EssayListItem as Item } from '../essays/essays';
import { PACKAGE, startTestServer, type TestServer } from '../../testing/server/test_server';

// The app's word-count chips, as [top-level classid, min, max]; the last one is open-ended.
const presets: [string, number, number | undefined][] = [
  ['1', 0, 200],
  ['1', 200, 300],
  ['1', 300, 400],
  ['1', 400, 500],
  ['1', 500, undefined],
  ['2', 0, 400],
  ['2', 400, 500],
  ['2', 500, 600],
  ['2', 600, 800],
  ['2', 800, undefined],
  ['3', 0, 800],
  ['3', 800, 1000],
  ['3', 1000, 1200],
  ['3', 1200, 1500],
  ['3', 1500, undefined],
];

const bounds = (min: number, max: number | undefined): Record<string, string> => ({
  minzi: String(min),
  ...(max === undefined ? {} : { maxzi: String(max) }),
});

let t: TestServer;
let tree: CategoryTreeNode[];
/** Every essay of each top-level category, as the list answers it. */
const everything = new Map<string, Item[]>();

async function allPages(fields: Record<string, string>): Promise<Item[]> {
  const items: Item[] = [];
  for (let page = 1; ; page++) {
    const { body } = await t.post('/api/app/zuowen/', {
      page: String(page),
      key: '',
      px: '0',
      ...fields,
    });
    expect(body.status).toBe(0);
    const results = body.results as Item[];
    if (results.length === 0) return items;
    items.push(...results);
  }
}

beforeAll(async () => {
  t = await startTestServer();
  tree = (await t.post('/api/app/class/')).body.results as CategoryTreeNode[];
  for (const top of tree) everything.set(top.classid, await allPages({ classid: top.classid }));
});

afterAll(() => t.close());

const inRange = (item: Item, min: number, max: number | undefined): boolean =>
  Number(item.zishu) >= min && (max === undefined || Number(item.zishu) < max);

describe('class/', () => {
  it('answers the tree: top-level 1, 2, 3 and more, each with sub-categories', async () => {
    expect(tree.map((top) => top.classid)).toEqual(expect.arrayContaining(['1', '2', '3']));
    expect(tree.length).toBeGreaterThanOrEqual(4);
    for (const top of tree) {
      expect(top.classname).toMatch(/作文$/);
      expect(top.data?.length).toBeGreaterThan(1);
      for (const node of [top, ...(top.data ?? [])]) {
        expect(node).toMatchObject({
          classid: expect.any(String),
          classname: expect.any(String),
          ico: expect.stringMatching(new RegExp(`^${t.server.url}/`)),
        });
      }
    }
    const icon = await fetch(tree[0]?.ico ?? '');
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });
});

describe('zuowen/', () => {
  it('pages by 20, newest first, with an empty page past the end', async () => {
    const essays = everything.get('1') ?? [];
    expect(essays.length).toBeGreaterThan(40);
    const first = await t.post('/api/app/zuowen/', { page: '1', classid: '1', key: '', px: '0' });
    expect(first.body.results).toEqual(essays.slice(0, 20));
    const zids = essays.map((item) => Number(item.zid));
    expect(new Set(zids).size).toBe(zids.length);
    expect(zids).toEqual([...zids].sort((a, b) => b - a));
    const dates = essays.map((item) => item.fbtime);
    expect(dates).toEqual([...dates].sort().reverse());
    const lastPage = Math.ceil(essays.length / 20);
    const past = await t.post('/api/app/zuowen/', { page: String(lastPage + 1), classid: '1' });
    expect(past.body).toMatchObject({ status: 0, results: [] });
  });

  it('answers a page with the bytes and headers of every other envelope', async () => {
    const answer = async (path: string, fields: Record<string, string>) => {
      const response = await fetch(`${t.server.url}${path}`, {
        method: 'POST',
        body: new URLSearchParams({ ...fields, bao: PACKAGE }),
      });
      const text = await response.text();
      const headers: string[] = [];
      response.headers.forEach((_value, name) => {
        if (!/^(date|content-length|transfer-encoding)$/.test(name)) headers.push(name);
      });
      return { text, headers, type: response.headers.get('content-type') };
    };
    // An essay is compressed as a page is; an empty page, under a kilobyte, as a refusal is not.
    const essay = await answer('/api/app/zuowen/info/', { zid: '7' });
    const refusal = await answer('/api/app/zuowen/', { page: '0' });
    for (const [fields, like] of [
      [{ page: '1', classid: '1', key: '', px: '0' }, essay],
      [{ page: '1', key: '秋天' }, essay],
      [{ page: '9999', tuijian: '1' }, refusal],
    ] as const) {
      const page = await answer('/api/app/zuowen/', fields);
      expect(page.text).toBe(JSON.stringify(JSON.parse(page.text)));
      expect(page.type).toBe('application/json; charset=utf-8');
      expect(page, JSON.stringify(fields)).toMatchObject({
        headers: like.headers,
        type: like.type,
      });
    }
  });

  it('answers every field as a text', () => {
    for (const item of everything.get('2') ?? []) {
      expect(Object.keys(item)).toEqual(['zid', 'name', 'zuozhe', 'fbtime', 'miaoshu', 'zishu']);
      expect(Object.values(item).every((value) => typeof value === 'string')).toBe(true);
      expect(item.fbtime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
  });

  it('includes the sub-categories in a top-level category', async () => {
    for (const top of tree) {
      const fromSubs = [];
      for (const sub of top.data ?? [])
        fromSubs.push(...(await allPages({ classid: sub.classid })));
      const zids = (items: Item[]) => items.map((item) => item.zid).sort();
      expect(zids(fromSubs)).toEqual(zids(everything.get(top.classid) ?? []));
    }
  });

  it.each(presets)(
    'category %s, %i to %s characters: exactly the essays in range',
    async (top, min, max) => {
      const expected = (everything.get(top) ?? []).filter((item) => inRange(item, min, max));
      expect(expected.length).toBeGreaterThan(0);
      expect(await allPages({ classid: top, ...bounds(min, max) })).toEqual(expected);
    },
  );

  it('has essays in every sub-category for every word-count chip', async () => {
    for (const [topId, min, max] of presets) {
      const top = tree.find((node) => node.classid === topId);
      for (const sub of top?.data ?? []) {
        const { body } = await t.post('/api/app/zuowen/', {
          page: '1',
          classid: sub.classid,
          ...bounds(min, max),
        });
        expect((body.results as Item[]).length, `${sub.classname} ${min}–${max}`).toBeGreaterThan(
          0,
        );
      }
    }
  });

  it.each(presets.filter(([, , max]) => max !== undefined))(
    'category %s, %i to %s: an essay of exactly the upper bound belongs to the next chip',
    async (top, min, max) => {
      const atBound = (everything.get(top) ?? []).find((item) => item.zishu === String(max));
      expect(atBound, `an essay of ${max} characters`).toBeDefined();
      const below = await allPages({ classid: top, ...bounds(min, max) });
      const from = await allPages({ classid: top, minzi: String(max) });
      expect(below.map((item) => item.zid)).not.toContain(atBound?.zid);
      expect(from.map((item) => item.zid)).toContain(atBound?.zid);
    },
  );

  it('lists recommended essays for tuijian 1', async () => {
    const recommended = await allPages({ tuijian: '1' });
    const db = new Database(dataPaths(t.dataDir).database, { readonly: true });
    const flags = db.prepare('SELECT zid, tuijian FROM essays').all() as {
      zid: number;
      tuijian: number;
    }[];
    db.close();
    const expected = flags.filter((row) => row.tuijian === 1).map((row) => String(row.zid));
    expect(expected.length).toBeGreaterThan(20);
    expect(recommended.map((item) => item.zid).sort()).toEqual(expected.sort());
  });

  it.each([['秋天'], ['妈妈'], ['秋'], ['骑自行车'], ['。']])(
    'finds key %s in titles and summaries, and nowhere else',
    async (key) => {
      const all = [...everything.values()].flat();
      const expected = all.filter((item) => item.name.includes(key) || item.miaoshu.includes(key));
      expect(expected.length).toBeGreaterThan(0);
      const found = await allPages({ key });
      expect(found.map((item) => item.zid).sort()).toEqual(expected.map((item) => item.zid).sort());
    },
  );

  it('combines a key with a category and a word count', async () => {
    const expected = (everything.get('4') ?? []).filter(
      (item) =>
        (item.name.includes('外婆') || item.miaoshu.includes('外婆')) && inRange(item, 600, 900),
    );
    expect(expected.length).toBeGreaterThan(0);
    expect(await allPages({ key: '外婆', classid: '4', minzi: '600', maxzi: '900' })).toEqual(
      expected,
    );
  });

  it.each([['%'], ['_'], ['量子力学']])('takes key %j literally', async (key) => {
    expect(await allPages({ key })).toEqual([]);
  });

  it('does not filter by a blank key', async () => {
    expect((await allPages({ key: '   ' })).length).toBe([...everything.values()].flat().length);
  });

  it.each([
    [{}, '缺少参数 page'],
    [{ page: '0' }, 'page'],
    [{ page: 'abc' }, 'page'],
    [{ page: '1', minzi: '-1' }, 'minzi'],
    [{ page: '1', maxzi: '5百' }, 'maxzi'],
    [{ page: '1', classid: '999' }, '没有这个作文分类'],
    [{ page: '1', tuijian: '2' }, 'tuijian'],
    [{ page: '1', px: '1' }, '排序'],
    [{ page: '1', key: '长'.repeat(51) }, '搜索词'],
  ])('refuses %j', async (fields, message) => {
    const answer = await t.post('/api/app/zuowen/', fields);
    expect(answer.http).toBe(200);
    expect(answer.body.status).not.toBe(0);
    expect(answer.body.msg).toContain(message);
  });
});

describe('zuowen/info/', () => {
  it('answers the essay with its body, its category and fava 0 for nobody', async () => {
    const item = everything.get('3')?.[0];
    const { body } = await t.post('/api/app/zuowen/info/', { zid: item?.zid ?? '' });
    expect(body.status).toBe(0);
    const essay = body.results as Item & { context: string; fava: number; class: Category };
    expect(essay).toMatchObject({ ...item, fava: 0 });
    expect(Object.keys(essay)).toEqual([...Object.keys(item ?? {}), 'context', 'fava', 'class']);
    expect(essay.context).toMatch(/^<p>/);
    const text = essay.context.replace(/<[^>]*>/g, '').replace(/\s/g, '');
    expect(essay.zishu).toBe(String([...text].length));
    const sub = tree.find((top) => top.classid === '3')?.data?.map((node) => node.classid);
    expect(sub).toContain(essay.class.classid);
    expect(essay.class).toEqual({
      classid: essay.class.classid,
      classname: expect.any(String),
      ico: expect.stringMatching(/^http:/),
    });
  });

  it('points the images of a body at this server', async () => {
    const db = new Database(dataPaths(t.dataDir).database, { readonly: true });
    const row = db
      .prepare("SELECT zid FROM essay_bodies WHERE context LIKE '%<img%' LIMIT 1")
      .get() as { zid: number };
    db.close();
    const { body } = await t.post('/api/app/zuowen/info/', { zid: String(row.zid) });
    const src = /<img src="([^"]+)"/.exec((body.results as { context: string }).context)?.[1];
    expect(src).toMatch(new RegExp(`^${t.server.url}/media/seed/\\w+\\.svg$`));
    expect((await fetch(src ?? '')).status).toBe(200);
  });

  it.each([
    [{}, '缺少参数 zid'],
    [{ zid: 'abc' }, '作文编号不正确'],
    [{ zid: '99999999' }, '不存在'],
  ])('refuses %j', async (fields, message) => {
    const { body } = await t.post('/api/app/zuowen/info/', fields);
    expect(body).toMatchObject({ status: 1, results: null });
    expect(body.msg).toContain(message);
  });
});

describe('xiaoxue/', () => {
  it.each(['1', '2', '3', '4', '5'])(
    'lists at least 10 articles of subject %s that open',
    async (classid) => {
      const { body } = await t.post('/api/app/xiaoxue/', { classid });
      const articles = body.results as { wid: string; name: string; time: string }[];
      expect(articles.length).toBeGreaterThanOrEqual(10);
      for (const article of articles) {
        expect(article).toEqual({
          wid: expect.any(String),
          name: expect.any(String),
          time: expect.any(String),
        });
      }
      const info = await t.post('/api/app/xiaoxue/info/', { wid: articles[0]?.wid ?? '' });
      expect(info.body.results).toEqual({
        name: articles[0]?.name,
        context: expect.stringMatching(/^</),
      });
    },
  );

  it.each([
    ['/api/app/xiaoxue/', {}, '缺少参数 classid'],
    ['/api/app/xiaoxue/', { classid: '6' }, '没有这个科目'],
    ['/api/app/xiaoxue/info/', { wid: 'x' }, '文章编号不正确'],
    ['/api/app/xiaoxue/info/', { wid: '99999' }, '不存在'],
  ])('%s refuses %j', async (path, fields, message) => {
    const { body } = await t.post(path, fields);
    expect(body.status).not.toBe(0);
    expect(body.msg).toContain(message);
  });
});
