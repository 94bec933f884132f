import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryBean } from '../beans/category_bean';
import { fakeServer, json } from '../test/fake_server';

vi.mock('../common/common');
vi.mock('../common/pangle_plugin');

const { showToast } = await import('../common/common');
const { feedAdsForPage } = await import('../common/pangle_plugin');
const { SearchState } = await import('./search_data');

const feed = { ads: [] as string[] };
vi.mocked(feedAdsForPage).mockImplementation(async () => feed.ads);

const kCategories = [
  new CategoryBean({
    classid: '1',
    classname: '小学作文',
    data: [new CategoryBean({ classid: '101' })],
  }),
  new CategoryBean({ classid: '2', classname: '初中作文' }),
  new CategoryBean({ classid: '4', classname: '作文素材' }),
];

const essays = (...zids: string[]) =>
  json({ status: 0, msg: '', results: zids.map((zid) => ({ zid, name: zid })) });

let server: ReturnType<typeof fakeServer>;
/** Each request as its fields, without the package name every request carries. */
const sent = () => server.sent.map(({ fields }) => fields.filter(([name]) => name !== 'bao'));
const shown = (state: InstanceType<typeof SearchState>) =>
  state.data?.list.map((entry) =>
    typeof entry === 'string' ? `ad ${entry}` : 'zid' in entry ? entry.zid : 'room',
  );

beforeEach(() => {
  feed.ads = [];
  server = fakeServer();
});

describe('the essay search', () => {
  // prettier-ignore
  it.each([
    ['a word in the first scope', 0, 0, '秋天', [['page', '1'], ['classid', '1'], ['key', '秋天'], ['px', '0']]],
    ['an open-ended preset', 0, 5, '秋天', [['page', '1'], ['classid', '1'], ['key', '秋天'], ['px', '0'], ['minzi', '500']]],
    ['a bounded preset of another scope', 1, 2, '秋天', [['page', '1'], ['classid', '2'], ['key', '秋天'], ['px', '0'], ['minzi', '400'], ['maxzi', '500']]],
    ['spaces around and between words', 2, 0, '  秋天  落叶 ', [['page', '1'], ['classid', '4'], ['key', '秋天  落叶'], ['px', '0']]],
  ])('sends %s as the browser lists "全部" of it, with the trimmed text', async (_case, scope, preset, text, fields) => {
    const state = new SearchState(kCategories, scope);
    await state.selectWords(preset);
    await state.search(text);
    expect(sent()).toEqual([fields]);
  });

  it.each(['', '   ', '\t\n'])(
    'sends nothing for the empty text %j, also on chips and pulls',
    async (text) => {
      const state = new SearchState(kCategories, 0);
      await state.search(text);
      await state.selectWords(2);
      await state.selectCategory(1);
      await state.reload();
      expect([sent(), state.nothingFound]).toEqual([[], false]);
    },
  );

  it('pages on with the same text and ad rule, and starts again at page 1 for a new text', async () => {
    feed.ads = ['A'];
    server.reply(
      essays('z1', 'z2', 'z3', 'z4', 'z5', 'z6'),
      essays('z7'),
      json({ status: 1, msg: '忙' }),
    );
    const state = new SearchState(kCategories, 0);
    await state.search('秋天');
    await state.loadMore();
    expect(shown(state)).toEqual(['z1', 'z2', 'z3', 'z4', 'z5', 'ad A', 'z6', 'z7', 'ad A']);
    await expect(state.loadMore()).resolves.toBe(false);
    await state.search('春天');
    const pages = sent().map((fields) => new Map(fields));
    expect(pages.map((form) => [form.get('page'), form.get('key')])).toEqual([
      ['1', '秋天'],
      ['2', '秋天'],
      ['3', '秋天'],
      ['1', '春天'],
    ]);
  });

  it('asks a scope shown again after a new search anew, and one shown before as it was', async () => {
    server.reply(essays('a'), essays('b'), essays('c'));
    const state = new SearchState(kCategories, 0);
    await state.search('秋天');
    await state.selectCategory(1);
    await state.selectCategory(0);
    expect(shown(state)).toEqual(['a']);
    await state.search('春天');
    await state.selectCategory(1);
    expect(sent().map((fields) => new Map(fields).get('classid'))).toEqual(['1', '2', '1', '2']);
  });

  it('finds nothing only when the answer holds no essays, not while it waits or when it fails', async () => {
    feed.ads = ['A'];
    server.hold();
    server.reply(json({ status: 2, msg: '服务器忙' }));
    const state = new SearchState(kCategories, 0);
    const first = state.search('量子力学');
    expect(state.nothingFound, 'waiting').toBe(false);
    server.answer(0, essays());
    await first;
    // The lone ad that an empty page brings does not count as something found.
    expect([shown(state), state.nothingFound]).toEqual([['ad A'], true]);
    await state.reload();
    expect([state.nothingFound, vi.mocked(showToast).mock.calls]).toEqual([false, [['服务器忙']]]);
  });
});
