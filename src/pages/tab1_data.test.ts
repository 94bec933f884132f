import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, json } from '../test/fake_server';

vi.mock('../common/common');
vi.mock('../common/pangle_plugin');

const { showToast } = await import('../common/common');
const { feedAdsForPage } = await import('../common/pangle_plugin');
const { CategoryBean } = await import('../beans/category_bean');
const { CompositionSnapshotModel } = await import('../model/composition_snapshot_model');
const { _PageData, onLoading, onRefresh, reqComposition, Tab1State } = await import('./tab1_data');
const { dismissEntry, inPlaceOf, mixEssayAds } = await import('./essay_paging');
const { kAdRoom, kEmptyAdRoom } = await import('./essay_list');

const feed = { ads: [] as string[] };
vi.mocked(feedAdsForPage).mockImplementation(async () => feed.ads);

const category = (classid: string) =>
  CategoryBean.fromJson({
    classid,
    classname: `${classid}作文`,
    data: [{ classid: `${classid}1`, classname: '写人' }],
  });
const essays = (n: number) =>
  Array.from({ length: n }, (_, i) => new CompositionSnapshotModel({ zid: `z${i}` }));
const layout = (entries: readonly unknown[]) =>
  entries
    .map((e) =>
      e === kAdRoom
        ? 'room'
        : e === kEmptyAdRoom
          ? 'empty'
          : typeof e === 'string'
            ? e
            : (e as { zid: string }).zid,
    )
    .join(' ');
const page = (n: number) => json({ status: 0, msg: '', results: essays(n).map((e) => e.toJson()) });
const named = (...zids: string[]) =>
  json({ status: 0, msg: '', results: zids.map((zid) => ({ zid })) });

beforeEach(() => {
  feed.ads = [];
});

describe('the essay request', () => {
  // Every chip of the three categories that have them: category, chip, its text and bounds.
  const presetCases: [string, number, string, number | undefined, number | undefined][] = [
    ['1', 0, '全部', undefined, undefined],
    ['1', 1, '200字以下', 0, 200],
    ['1', 2, '200~300字', 200, 300],
    ['1', 3, '300~400字', 300, 400],
    ['1', 4, '400~500字', 400, 500],
    ['1', 5, '500字以上', 500, undefined],
    ['2', 0, '全部', undefined, undefined],
    ['2', 1, '400字以下', 0, 400],
    ['2', 2, '400~500字', 400, 500],
    ['2', 3, '500~600字', 500, 600],
    ['2', 4, '600~800字', 600, 800],
    ['2', 5, '800字以上', 800, undefined],
    ['3', 0, '全部', undefined, undefined],
    ['3', 1, '800字以下', 0, 800],
    ['3', 2, '800~1000字', 800, 1000],
    ['3', 3, '1000~1200字', 1000, 1200],
    ['3', 4, '1200~1500字', 1200, 1500],
    ['3', 5, '1500字以上', 1500, undefined],
  ];

  it.each(presetCases)(
    'category %s, preset %i (%s) sends minzi %s, maxzi %s',
    async (classid, index, title, min, max) => {
      const server = fakeServer();
      const data = new _PageData(category(classid));
      expect(data.words[index]?.title).toBe(title);
      data.page = 3;
      data.wordIndex = index;
      await reqComposition(data);
      const expected: [string, string][] = [
        ['page', '3'],
        ['classid', classid],
        ['key', ''],
        ['px', '0'],
      ];
      if (min !== undefined) expected.push(['minzi', String(min)]);
      if (max !== undefined) expected.push(['maxzi', String(max)]);
      expect(server.last().fields.slice(0, -1)).toEqual(expected);
    },
  );

  it.each(['4', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'has no presets for category %s, and sends the selected sub-category without bounds',
    async (classid) => {
      const server = fakeServer();
      const data = new _PageData(category(classid));
      expect(data.words).toEqual([]);
      data.select = data.subs[0] ?? null;
      await reqComposition(data);
      expect(server.last().fields.map(([k]) => k)).toEqual(['page', 'classid', 'key', 'px', 'bao']);
      expect(server.last().fields[1]).toEqual(['classid', `${classid}1`]);
    },
  );

  it.each([
    ['a refusal', json({ status: 2, msg: '请稍后再试', results: [] }), '请稍后再试'],
    ['results that are not a list', json({ status: 0, msg: '没有了', results: {} }), '没有了'],
  ])('shows the msg of %s and keeps the list', async (_name, reply, toast) => {
    fakeServer().reply(reply);
    const data = new _PageData(category('1'));
    data.list = ['kept'];
    await reqComposition(data);
    expect(data.list).toEqual(['kept']);
    expect(showToast).toHaveBeenCalledWith(toast);
  });
});

describe('the essay list', () => {
  it.each([
    [
      20,
      ['A', 'B', 'C', 'D'],
      'z0 z1 z2 z3 z4 A z5 z6 z7 z8 z9 z10 B z11 z12 z13 z14 z15 z16 C z17 z18 z19 D',
    ],
    [3, ['A', 'B'], 'z0 z1 z2 A'],
    [0, ['A', 'B'], 'A'],
    [0, [], ''],
  ])('mixes %i essays with ads %j', (count, ads, expected) => {
    expect(layout(mixEssayAds(essays(count), ads))).toBe(expected);
  });

  it('refreshes from page 1, appends pages, and asks for the next page after a failed one', async () => {
    const server = fakeServer();
    const data = new _PageData(category('2'));
    feed.ads = ['A'];
    server.reply(page(2), json({ status: 1, msg: 'busy' }), page(1));
    await onRefresh(data);
    expect([await onLoading(data), await onLoading(data)], 'whether each page came').toEqual([
      false,
      true,
    ]);
    expect(server.sent.map((r) => r.fields[0])).toEqual([
      ['page', '1'],
      ['page', '2'],
      ['page', '3'],
    ]);
    expect(layout(data.list)).toBe('z0 z1 A z0 A');
  });

  it('drops the answer to a sub-category left before it came, and refreshes until the latest comes', async () => {
    const { hold, answer } = fakeServer();
    hold(2);
    const data = new _PageData(category('1'));
    const tab = new Tab1State([data]);
    const portraits = tab.selectSub(CategoryBean.fromJson({ classid: '11', classname: '写人' }));
    const scenery = tab.selectSub(CategoryBean.fromJson({ classid: '12', classname: '写景' }));
    answer(0, named('portrait'));
    await portraits;
    expect(layout(data.list)).toBe('');
    expect(data.refreshing, 'still waiting for 写景').toBe(true);
    answer(1, named('scenery'));
    await scenery;
    expect(layout(data.list)).toBe('scenery');
    expect(data.refreshing).toBe(false);
  });

  it('merges each answer into the category it was asked for, once, across category switches', async () => {
    const server = fakeServer();
    const { hold, answer } = server;
    hold(3);
    const primary = new _PageData(category('1'));
    const middle = new _PageData(category('2'));
    const tab = new Tab1State([primary, middle]);
    const first = tab.reload();
    const toMiddle = tab.selectCategory(1);
    const back = tab.selectCategory(0);
    expect(server.sent.map((r) => r.fields[1]?.[1])).toEqual(['1', '2', '1']);
    answer(1, named('m1'));
    await toMiddle;
    expect(primary.refreshing, 'the other category still waits').toBe(true);
    answer(2, named('p1'));
    answer(0, named('p1'));
    await Promise.all([first, back]);
    expect(layout(primary.list)).toBe('p1');
    expect(layout(middle.list)).toBe('m1');
    expect(tab.value).toBe(0);
  });

  it('drops a further page that comes after a refresh', async () => {
    const server = fakeServer();
    const { hold, answer } = server;
    const data = new _PageData(category('1'));
    server.reply(named('old'));
    await onRefresh(data);
    hold(2);
    const more = onLoading(data);
    const refreshed = onRefresh(data);
    answer(1, named('new'));
    await refreshed;
    answer(0, named('page2'));
    expect(await more, 'no failure to show').toBe(true);
    expect(layout(data.list)).toBe('new');
    expect(server.sent.map((r) => r.fields[0]?.[1])).toEqual(['1', '2', '1']);
  });

  it.each([
    ['an ad in the room', 8, ['A'], 'z0 z1 z2 z3 z4 A z5 z6 z7'],
    ['no ad: the room stays, empty', 8, [], 'z0 z1 z2 z3 z4 empty z5 z6 z7'],
    ['a page that ends before the room', 3, ['A'], 'z0 z1 z2 A'],
    ['a page that ends at the room', 5, [], 'z0 z1 z2 z3 z4'],
  ])(
    'puts a first page in the place of kept entries with a room: %s',
    (_, count, ads, expected) => {
      const shown = [...essays(5), kAdRoom, ...essays(3)];
      expect(layout(inPlaceOf(shown, mixEssayAds(essays(count), ads)))).toBe(expected);
    },
  );

  it('keeps no room of an ad that did not come through a later refresh', () => {
    const shown = [...essays(5), kEmptyAdRoom, ...essays(3)];
    expect(layout(inPlaceOf(shown, essays(8)))).toBe('z0 z1 z2 z3 z4 z5 z6 z7');
  });

  it('removes exactly the dismissed ad', () => {
    const data = new _PageData(category('1'));
    data.list = mixEssayAds(essays(12), ['A', 'B']);
    dismissEntry(data, 'A');
    expect(layout(data.list)).toBe('z0 z1 z2 z3 z4 z5 z6 z7 z8 z9 z10 z11 B');
  });
});
