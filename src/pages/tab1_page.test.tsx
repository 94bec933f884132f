import { fireEvent, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kCategoriesKey, kStartEssaysKey } from '../common/store_keys';
import type { JsonValue } from '../platform/json';
import { fakeServer, json, type SentRequest } from '../test/fake_server';
import { renderWithListSizes } from '../test/list_sizes';
import { settle as flush } from '../test/settle';

vi.mock('../common/common');
vi.mock('../common/pangle_plugin');
vi.mock('../platform/navigator');

const { showToast } = await import('../common/common');
const { feedAdsForPage } = await import('../common/pangle_plugin');
const { appNavigator } = await import('../platform/navigator');
const { storage } = await import('../platform/storage');
const { CompositionDetailPage } = await import('./lazy_pages');
const { Tab1Page } = await import('./tab1_page');

const feed = { ads: [] as string[] };
vi.mocked(feedAdsForPage).mockImplementation(async () => feed.ads);

const kTree: JsonValue = [
  {
    classid: '1',
    classname: '小学作文',
    data: [
      { classid: '101', classname: '写人' },
      { classid: '102', classname: '写景' },
    ],
  },
  { classid: '2', classname: '初中作文', data: [{ classid: '201', classname: '记叙文' }] },
  { classid: '4', classname: '作文素材', data: [] },
  // A category id that every plain object has as a property, and no sub-category list.
  { classid: 'constructor', classname: '奇文' },
];

/** A list answer whose essays are named by their zids. */
const essays = (...zids: string[]) =>
  json({ status: 0, msg: '', results: zids.map((zid) => ({ zid, name: zid })) });

/** The essay list requests: classid, page and the word-count bounds sent. */
const listRequest = ({ fields }: SentRequest) => {
  const form = new Map(fields);
  return [form.get('classid'), form.get('page'), form.get('minzi'), form.get('maxzi')];
};

let server: ReturnType<typeof fakeServer>;
const hold = (count: number) => server.hold(count);
const answer = async (request: number, reply: Response) => {
  server.answer(request, reply);
  await flush();
  await flush();
};

function renderTab() {
  return renderWithListSizes(<Tab1Page />, 2000);
}

const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((el) => el.textContent);
const chips = (label: string) => texts(`[aria-label="${label}"] .chip`);
const selectedChip = (label: string) => texts(`[aria-label="${label}"] .chip[aria-pressed="true"]`);
const selectedTab = () => texts('[role="tab"][aria-selected="true"]');
/** The list's rows: essays by title, feed ads by id, the room kept for an ad as "room". */
const rows = () =>
  [...document.querySelectorAll('.refresh-list-row')].map((row) => {
    const ad = row.querySelector<HTMLElement>('[data-testid="feed-ad"]');
    if (row.querySelector('[data-testid="feed-ad-room"]')) return 'room';
    return ad ? `ad ${ad.dataset.id}` : (row.querySelector('.essay-title')?.textContent ?? '');
  });
const emptyState = () => {
  const empty = document.querySelector('.refresh-list-empty');
  return empty?.querySelector('ion-spinner') ? 'spinner' : empty?.textContent;
};

/** A pull down the list far enough to refresh it. */
const pull = () =>
  document
    .querySelector('ion-refresher')
    ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));

beforeEach(() => {
  feed.ads = [];
  server = fakeServer();
  storage.set(kCategoriesKey, kTree);
});

afterEach(() => {
  storage.remove(kCategoriesKey);
  storage.remove(kStartEssaysKey);
});

describe('the essay browser', () => {
  it('shows the categories without "作文", the first selected with its chips, and asks for its first page', async () => {
    renderTab();
    await flush();
    expect(texts('[role="tab"]')).toEqual(['小学', '初中', '素材', '奇文']);
    expect(selectedTab()).toEqual(['小学']);
    expect(chips('分类')).toEqual(['全部', '写人', '写景']);
    expect(selectedChip('分类')).toEqual(['全部']);
    expect(chips('字数')).toEqual([
      '全部',
      '200字以下',
      '200~300字',
      '300~400字',
      '400~500字',
      '500字以上',
    ]);
    expect(selectedChip('字数')).toEqual(['全部']);
    expect(server.sent.map(listRequest)).toEqual([['1', '1', undefined, undefined]]);
  });

  it('selects a tapped chip and refreshes with its filter', async () => {
    renderTab();
    await flush();
    fireEvent.click(screen.getByText('写人'));
    await flush();
    fireEvent.click(screen.getByText('500字以上'));
    await flush();
    expect(selectedChip('分类')).toEqual(['写人']);
    expect(selectedChip('字数')).toEqual(['500字以上']);
    fireEvent.click(screen.getByText('500字以上'));
    await flush();
    expect(server.sent.map(listRequest)).toEqual([
      ['1', '1', undefined, undefined],
      ['101', '1', undefined, undefined],
      ['101', '1', '500', undefined],
      ['101', '1', '500', undefined],
    ]);
  });

  it.each([
    ['素材', '4'],
    ['奇文', 'constructor'],
  ])(
    'shows category %s without sub-categories with "全部" alone and no word-count row',
    async (name, classid) => {
      renderTab();
      await flush();
      fireEvent.click(screen.getByText(name));
      await flush();
      expect(selectedTab()).toEqual([name]);
      expect(chips('分类')).toEqual(['全部']);
      expect(document.querySelector('[aria-label="字数"]')).toBeNull();
      expect(server.sent.map(listRequest).at(-1)).toEqual([classid, '1', undefined, undefined]);
    },
  );

  it('opens the detail screen of a tapped card, its request sent with the tap', async () => {
    server.reply(essays('z1', 'z2'));
    renderTab();
    await flush();
    const listRequests = server.sent.length;
    fireEvent.click(screen.getByText('z2'));
    const pushed = vi.mocked(appNavigator.push).mock.calls[0]?.[0] as ReactElement<{
      zid: string;
      answer: Promise<unknown>;
    }>;
    expect(isValidElement(pushed) && pushed.type).toBe(CompositionDetailPage);
    expect(pushed.props.zid).toBe('z2');
    expect(pushed.props.answer).toBeInstanceOf(Promise);
    // The navigator is a stand-in that draws nothing: the tap alone sent the request.
    await flush();
    expect(server.sent.slice(listRequests).map((sent) => [sent.url, sent.fields[0]])).toEqual([
      [expect.stringMatching(/\/zuowen\/info\/$/), ['zid', 'z2']],
    ]);
  });

  it('removes a dismissed feed ad and keeps the essays around it in order', async () => {
    feed.ads = ['A', 'B'];
    server.reply(essays('z1', 'z2', 'z3', 'z4', 'z5', 'z6'));
    renderTab();
    await waitFor(() => expect(rows()).toHaveLength(8));
    expect(rows()).toEqual(['z1', 'z2', 'z3', 'z4', 'z5', 'ad A', 'z6', 'ad B']);
    fireEvent.click(screen.getAllByText('不感兴趣')[0] as HTMLElement);
    expect(rows()).toEqual(['z1', 'z2', 'z3', 'z4', 'z5', 'z6', 'ad B']);
  });

  it('asks for no further page because the rows were drawn or the answer came', async () => {
    server.reply(essays('z1', 'z2'), essays('m1'));
    const view = renderTab();
    await waitFor(() => expect(rows()).toEqual(['z1', 'z2']));
    view.rerender(<Tab1Page />);
    await flush();
    expect(server.sent.map(listRequest)).toEqual([['1', '1', undefined, undefined]]);
    fireEvent.click(screen.getByText('初中'));
    await waitFor(() => expect(rows()).toEqual(['m1']));
    await flush();
    expect(server.sent.map(listRequest)).toEqual([
      ['1', '1', undefined, undefined],
      ['2', '1', undefined, undefined],
    ]);
  });

  it('shows only the answer for the chip tapped last, however the answers overlap', async () => {
    hold(3);
    renderTab();
    await answer(0, essays('all'));
    fireEvent.click(screen.getByText('写人'));
    fireEvent.click(screen.getByText('写景'));
    await answer(2, essays('scenery'));
    await answer(1, essays('portrait'));
    expect(selectedChip('分类')).toEqual(['写景']);
    expect(rows()).toEqual(['scenery']);
  });

  it('keeps the refreshing state of each category: one that still waits shows the spinner', async () => {
    hold(3);
    renderTab();
    await flush();
    fireEvent.click(screen.getByText('初中'));
    await flush();
    // Back on 小学 before any answer: its list is still empty, so it asks again.
    fireEvent.click(screen.getByText('小学'));
    await answer(1, essays());
    expect(emptyState(), '小学 still waits for its answer').toBe('spinner');
    await answer(2, essays('z1'));
    await answer(0, essays('z1'));
    expect(rows()).toEqual(['z1']);
  });

  it('keeps the rows on screen while a pull waits for its answer, then shows the answer', async () => {
    server.reply(essays('z1', 'z2'));
    hold(1);
    renderTab();
    await waitFor(() => expect(rows()).toEqual(['z1', 'z2']));
    pull();
    await flush();
    expect(rows(), 'while the answer is on its way').toEqual(['z1', 'z2']);
    await answer(0, essays('n1'));
    expect(rows()).toEqual(['n1']);
  });

  it('says a failed load failed, and an empty answer that there are none', async () => {
    server.reply(json({ status: 3 }), essays());
    renderTab();
    await waitFor(() => expect(emptyState()).toBe('加载失败，下拉重试'));
    expect(showToast, 'a refusal without a msg').toHaveBeenCalledWith('服务器被火星人劫持了～');
    pull();
    await waitFor(() => expect(emptyState()).toBe('暂无文章，下拉刷新'));
  });
});

describe('a returning start', () => {
  /** What the last start kept of the first list: essays named by their zids, null for an ad. */
  const keptAtLastStart = (classid: string, ...entries: (string | null)[]) =>
    storage.set(kStartEssaysKey, {
      classid,
      entries: entries.map((zid) => zid && { zid, name: zid }),
    });
  const kept = ['k1', 'k2', 'k3', 'k4', 'k5', null, 'k6'];
  const page = ['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7'];

  it('draws what the last start showed before its answer, then the answer with its ad in the room', async () => {
    keptAtLastStart('1', ...kept);
    feed.ads = ['A'];
    hold(1);
    renderTab();
    expect(rows(), 'as the tab is first drawn').toEqual([
      'k1',
      'k2',
      'k3',
      'k4',
      'k5',
      'room',
      'k6',
    ]);
    expect(server.sent.map(listRequest)).toEqual([['1', '1', undefined, undefined]]);
    await answer(0, essays(...page));
    expect(rows()).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'ad A', 'n6', 'n7']);
    expect(storage.get(kStartEssaysKey), 'kept for the next start').toEqual({
      classid: '1',
      entries: [
        ...page
          .slice(0, 5)
          .map((zid) => ({ zid, name: zid, zuozhe: null, fbtime: null, miaoshu: null })),
        null,
        ...page
          .slice(5)
          .map((zid) => ({ zid, name: zid, zuozhe: null, fbtime: null, miaoshu: null })),
      ],
    });
  });

  it('keeps the room empty when no ad comes, so that nothing below it moves', async () => {
    keptAtLastStart('1', ...kept);
    server.reply(essays(...page), essays(...page));
    renderTab();
    await waitFor(() => expect(rows()).toContain('n1'));
    expect(rows()).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'room', 'n6', 'n7']);
    // No ad came: the next start keeps no room.
    expect(storage.get(kStartEssaysKey)).toMatchObject({ entries: { length: 7 } });
    pull();
    await waitFor(() => expect(rows()).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7']));
  });

  it('opens the essay of a kept card tapped before the answer', async () => {
    keptAtLastStart('1', ...kept);
    hold(1);
    renderTab();
    fireEvent.click(screen.getByText('k2'));
    const pushed = vi.mocked(appNavigator.push).mock.calls[0]?.[0] as ReactElement<{ zid: string }>;
    expect(pushed.props.zid).toBe('k2');
  });

  it.each([
    ['another first category', '2'],
    ['an unreadable copy', '1'],
  ])('draws nothing kept for %s', (_, classid) => {
    keptAtLastStart(classid, 'k1');
    if (classid === '1') storage.set(kStartEssaysKey, { classid, entries: [{ zid: 1 }] });
    hold(1);
    renderTab();
    expect(rows()).toEqual([]);
    expect(emptyState()).toBe('spinner');
  });

  it('puts no later filter’s list in the place of the kept one', async () => {
    keptAtLastStart('1', 'k1', 'k2');
    hold(2);
    renderTab();
    fireEvent.click(screen.getByText('写人'));
    await flush();
    expect(emptyState(), 'a new filter empties the list').toBe('spinner');
    await answer(1, essays('p1'));
    await answer(0, essays('n1'));
    expect(rows()).toEqual(['p1']);
    expect(storage.get(kStartEssaysKey)).toMatchObject({ entries: [{ zid: 'k1' }, { zid: 'k2' }] });
  });

  it('replaces the kept cards after a failed answer as a failed pull does, keeping the copy', async () => {
    keptAtLastStart('1', 'k1', 'k2');
    server.reply(json({ status: 3, msg: '维护中' }));
    renderTab();
    await waitFor(() => expect(emptyState()).toBe('加载失败，下拉重试'));
    expect(showToast).toHaveBeenCalledWith('维护中');
    expect(storage.get(kStartEssaysKey)).toMatchObject({ entries: [{ zid: 'k1' }, { zid: 'k2' }] });
  });
});

describe('the essay browser without a stored category tree', () => {
  it('offers to load the tree again, tells a failure, and shows the categories once loaded', async () => {
    storage.remove(kCategoriesKey);
    server.reply(
      json({ status: 3, msg: '分类加载失败' }),
      json({ status: 3 }),
      json({ status: 0, msg: '', results: kTree }),
    );
    renderTab();
    expect(screen.getByText('作文分类还没有加载')).toBeTruthy();
    fireEvent.click(screen.getByText('重新加载'));
    await flush();
    expect(showToast).toHaveBeenCalledWith('分类加载失败');
    fireEvent.click(screen.getByText('重新加载'));
    await flush();
    expect(showToast, 'a refusal without a msg').toHaveBeenLastCalledWith('服务器被火星人劫持了～');
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(texts('[role="tab"]')).toEqual(['小学', '初中', '素材', '奇文']));
    expect(storage.get(kCategoriesKey)).toEqual(kTree);
    await waitFor(() =>
      expect(server.sent.map((r) => r.url.replace(/^.*\/api\/app\//, ''))).toEqual([
        'class/',
        'class/',
        'class/',
        'zuowen/',
      ]),
    );
  });
});
