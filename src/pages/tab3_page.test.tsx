/*
 * Tests the favourites tab twice over: first as a rendered page driven by taps and events, then as
 * a bare FavouritesList whose methods are called directly. Requests end at a fake server that
 * records what was sent and gives the queued replies, while ads come from the shared feed object.
 * The checks read the page numbers requested, the entries in the list and the messages shown as
 * toasts. Tests that need a particular reply queue it before the request that should receive it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, json } from '../test/fake_server';
import { renderWithListSizes } from '../test/list_sizes';
import { settle as flush } from '../test/settle';

vi.mock('../common/common');
vi.mock('../common/pangle_plugin');
vi.mock('../platform/navigator');
vi.mock('../controllers/user_controller');

/**
 * Vitest hoists the vi.mock calls above, and these modules are imported afterwards, so the tests
 * and the page under test share the same replaced modules.
 */
const { showToast } = await import('../common/common');
const { feedAdsForPage } = await import('../common/pangle_plugin');
const { appNavigator } = await import('../platform/navigator');
const { UserBean } = await import('../beans/user_bean');
const { EventFava, EventLogin, UserController } = await import('../controllers/user_controller');
const { HttpManager } = await import('../manager/http_manager');
const { FavouritesList } = await import('./tab3_data');
const { Tab3Page } = await import('./tab3_page');

HttpManager.instance.useIdentity(() => UserController.instance);
const controller = UserController.instance;
/**
 * The mock reads feed.ads when it is called, so a test can change the ads after this setup by
 * assigning a new array.
 */
const feed = { ads: [] as string[] };
vi.mocked(feedAdsForPage).mockImplementation(async () => feed.ads);
/**
 * essays('a', 'b') answers with two records that have nothing but a zid. essays() is a successful
 * answer with an empty list, which the list treats as loaded, not failed.
 */
const essays = (...zids: string[]) =>
  json({ status: 0, msg: '', results: zids.map((zid) => ({ zid })) });
/**
 * Ads are plain strings in the list and essays are objects, so both fit in one line of text:
 * essays a and b followed by ad A read as "a b A".
 */
const zids = (list: InstanceType<typeof FavouritesList>) =>
  list.value.map((e) => (typeof e === 'string' ? e : e.zid)).join(' ');
/**
 * Takes the value of the first form field, which is the page number; moving that field in the
 * request would break this helper.
 */
const pages = (server: ReturnType<typeof fakeServer>) =>
  server.sent.filter((r) => r.url.endsWith('fava/list/')).map((r) => r.fields[0]?.[1]);

beforeEach(() => {
  feed.ads = [];
  // A logged-in user is needed by default, because load() returns without a request when nobody is
  // logged in.
  controller.setUser(new UserBean({ uid: 'u-1' }));
});

describe('the favourites tab', () => {
  it('invites a logged-out reader to log in and sends nothing', async () => {
    controller.user.value = null;
    const server = fakeServer();
    render(<Tab3Page />);
    fireEvent.click(screen.getByText('您还未登录，点击前往登录'));
    await flush();
    expect(appNavigator.pushNamed).toHaveBeenCalledWith('/login');
    expect(server.sent).toEqual([]);
  });

  it('loads page 1 at creation and reloads from page 1 on a favourite change and a login', async () => {
    const server = fakeServer();
    render(<Tab3Page />);
    await flush();
    UserController.eventBus.fire(new EventFava());
    await flush();
    UserController.eventBus.fire(new EventLogin(0));
    await flush();
    UserController.eventBus.fire(new EventLogin(1));
    await flush();
    // Three requests come from four triggers: the load at mount, the favourite change and the
    // login event of type 0. The event of type 1 is ignored by the page.
    expect(pages(server)).toEqual(['1', '1', '1']);
    expect(server.last().fields).toEqual([
      ['page', '1'],
      ['uid', 'u-1'],
      ['bao', 'com.belmora.tuvo'],
    ]);
  });

  it('says there are no favourites only after an answer with none; else shows it is loading or failed', async () => {
    const server = fakeServer();
    // Resolvers of replies not yet given, oldest first. hold() must run before the request leaves;
    // answer() then releases the oldest one, which lets the test look at the screen while a load
    // is still waiting.
    const held: ((reply: Response) => void)[] = [];
    const hold = () => server.reply(() => new Promise<Response>((resolve) => held.push(resolve)));
    hold();
    const { container } = renderWithListSizes(<Tab3Page />, 600);
    const shown = () => {
      if (container.querySelector('.refresh-list-empty ion-spinner')) return 'spinner';
      return container.querySelector('.refresh-list-empty')?.textContent ?? 'rows';
    };
    const answer = async (reply: Response) => {
      await act(async () => held.shift()?.(reply));
      await flush();
    };
    const reloadOnFavouriteChange = async () => {
      hold();
      await act(async () => UserController.eventBus.fire(new EventFava()));
      await flush();
    };

    expect(shown(), 'the first page on its way').toBe('spinner');
    await answer(essays('a'));
    expect(shown()).toBe('rows');
    // The reload empties the list at once, so the row of essay a gives way to the spinner before
    // any answer arrives.
    await reloadOnFavouriteChange();
    expect(shown(), 'a reload on its way').toBe('spinner');
    await answer(json({ status: 1, msg: '稍后再试' }));
    expect(shown(), 'a failed reload').toBe('加载失败，下拉重试');
    await reloadOnFavouriteChange();
    await answer(essays());
    expect(shown()).toBe('还没有收藏的作文');
  });

  it('shows the invitation at once after a logout', async () => {
    fakeServer();
    render(<Tab3Page />);
    await flush();
    await act(() => controller.logout());
    await flush();
    expect(screen.getByText('您还未登录，点击前往登录')).toBeTruthy();
  });
});

describe('FavouritesList', () => {
  it('pages forward, mixes ads in, and never goes back a page after a failure', async () => {
    const server = fakeServer();
    const list = new FavouritesList();
    feed.ads = ['A'];
    // The replies go to pages 1, 2 and 3 in that order. The refusal of page 2 makes loadMore
    // resolve false, yet the count stays at 2, so the next call asks for 3. That page is empty and
    // adds neither an essay nor an ad.
    server.reply(essays('a', 'b'), json({ status: 5, msg: '稍后再试' }), essays());
    await list.load();
    expect([await list.loadMore(), await list.loadMore()], 'whether each page came').toEqual([
      false,
      true,
    ]);
    expect(pages(server)).toEqual(['1', '2', '3']);
    expect(zids(list)).toBe('a b A');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('稍后再试');
  });

  it('shows the msg of an answer without a list and keeps the rows', async () => {
    const server = fakeServer();
    const list = new FavouritesList();
    // A status of 0 is not enough: without a list in results the load counts as failed, so the msg
    // is shown. The failure is on page 2, so no kept copy replaces the row already there.
    server.reply(essays('a'), json({ status: 0, msg: '没有更多了', results: null }));
    await list.load();
    await list.loadMore();
    expect(zids(list)).toBe('a');
    expect(showToast).toHaveBeenCalledWith('没有更多了');
  });

  it('drops a page that arrives after a reload cleared the list', async () => {
    const server = fakeServer();
    const list = new FavouritesList();
    let answerOld: (r: Response) => void = () => {};
    // The first request stays open until answerOld is called, while the second is answered
    // immediately with the new essay.
    server.reply(() => new Promise<Response>((resolve) => (answerOld = resolve)), essays('new'));
    const old = list.load();
    await list.reload();
    // By now reload() has reset the count that the first load was watching, so its late answer is
    // dropped before it can be appended after "new".
    answerOld(essays('stale'));
    await old;
    expect(zids(list)).toBe('new');
  });

  it('removes exactly the dismissed ad', async () => {
    const server = fakeServer();
    const list = new FavouritesList();
    feed.ads = ['A', 'B'];
    server.reply(essays('a', 'b', 'c', 'd'));
    await list.load();
    list.dismiss('A');
    // The other ad and the essays keep their order, so dismissing one ad does not rebuild or
    // reload the list.
    expect(zids(list)).toBe('a b c d B');
  });
});
