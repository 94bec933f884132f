/*
 * Drives the reading screens, essay browser, favourites list and account deletion against a
 * scripted server and an OfflineStore on an in-memory IndexedDB. A typical test queues replies in
 * request order, lets the app read one, waits for the background write to land, then makes a
 * request fail and checks what is shown. Waiting for the write matters, because the app's own
 * promises resolve before the copy is kept. The server, the store and the logged-in reader are
 * shared by the tests and set anew before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineStore } from '../platform/offline_store';
import { fakeServer, json } from '../test/fake_server';

vi.mock('../common/common');
vi.mock('../common/pangle_plugin');
vi.mock('../platform/navigator');
vi.mock('../controllers/user_controller');

const { showToast } = await import('../common/common');
const { UserBean } = await import('../beans/user_bean');
const { CategoryBean } = await import('../beans/category_bean');
const { UserController } = await import('../controllers/user_controller');
const { HttpManager, kFailureMessage } = await import('./http_manager');
const {
  forgetReaderCopies,
  offlineEssayKey: essayKeyOf,
  offlineEssayListKey,
  offlineFavouritesKey,
  offlineStudyArticleKey,
  offlineCopies,
} = await import('./offline_copies');
/** The copy of an essay that reader u-1, who is logged in, keeps. */
const offlineEssayKey = (zid: string) => essayKeyOf(zid, 'u-1');
const { CompositionDetailPage } = await import('../pages/composition_detail_page');
const { DetailPage } = await import('../pages/detail_page');
const api = await import('./server_api');
const { _PageData, onLoading, onRefresh } = await import('../pages/tab1_data');
const { EssayPaging, refreshEssays, requestEssays } = await import('../pages/essay_paging');
const { FavouritesList } = await import('../pages/tab3_data');

// Requests ask this provider afresh each time, so registering it once is enough: a later setUser
// changes the uid of the next request.
HttpManager.instance.useIdentity(() => UserController.instance);
let server: ReturnType<typeof fakeServer>;
let store: OfflineStore;

beforeEach(() => {
  server = fakeServer();
  // A new factory starts each test with an empty database. The bound of 2 is small enough for the
  // favourites test to push a copy out with three writes.
  store = new OfflineStore({ backend: { indexedDB: new IDBFactory(), IDBKeyRange }, bound: 2 });
  // The arrow reads the variable at call time, so a test may assign another store and the app will
  // use it. Setting it here also undoes the rejecting store one test installs.
  offlineCopies.store = () => Promise.resolve(store);
  UserController.instance.setUser(new UserBean({ uid: 'u-1' }));
});

const ok = (results: unknown) => json({ status: 0, msg: '', results });
/**
 * The name doubles as the body text, so two versions of the same essay z7 can be told apart.
 */
const essay = (name: string) =>
  ok({ zid: 'z7', name, zuozhe: '林小雨', context: `<p>${name}</p>` });
/**
 * Joining keeps the order under test: entries a and b give 'a b', and an empty list gives ''.
 */
const ids = (entries: readonly unknown[]) =>
  entries.map((e) => (typeof e === 'string' ? e : (e as { zid: string }).zid)).join(' ');

/** Waits until a copy is kept under `key`: the app keeps its copies in the background. */
const keptUnder = (key: string, read: 'article' | 'list' = 'article') =>
  waitFor(async () => expect(await store[read](key)).toBeDefined());

/** What the screen showed when the toast was asked for. */
function shownAtToast(): { title: string | null }[] {
  // A null title records that no article was on screen at the moment of the toast, which a check
  // made afterwards could not tell.
  const seen: { title: string | null }[] = [];
  vi.mocked(showToast).mockImplementation(() => {
    seen.push({ title: document.querySelector('.article-title')?.textContent ?? null });
  });
  return seen;
}

describe('a reading screen', () => {
  // The third row arrives as a successful envelope with status 0; it fails only when the numeric
  // name is decoded, so it covers a failure past the HTTP layer.
  it.each([
    ['a network failure', new Error('offline'), kFailureMessage],
    ['an HTTP failure', new Response('', { status: 502 }), kFailureMessage],
    ['an answer it cannot read', ok({ zid: 'z7', name: 7 }), kFailureMessage],
  ])('after %s, shows the newest offline copy once the toast is up', async (_, reply, message) => {
    server.reply(essay('初稿'), essay('定稿'));
    // Waiting for each name before the next request proves that the second answer replaced the
    // first under the same key. The screen is unmounted at once, so keeping the copy cannot depend
    // on it staying open.
    for (const name of ['初稿', '定稿']) {
      render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />).unmount();
      await waitFor(async () =>
        expect(await store.article(offlineEssayKey('z7'))).toMatchObject({ name }),
      );
    }
    // Has to be in place before the failing render, or the toast could pass unrecorded.
    const seen = shownAtToast();
    server.reply(reply);
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);

    expect(await screen.findByRole('heading', { name: '定稿' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe(
      '离线阅读无法连接服务器，显示的是上次保存的内容',
    );
    expect(showToast).toHaveBeenCalledWith(message);
    // One entry means one toast, and its null title means the copy was drawn only after it.
    expect(seen).toEqual([{ title: null }]);
  });

  it('says in its note when the device itself is offline', async () => {
    server.reply(essay('定稿'));
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />).unmount();
    await keptUnder(offlineEssayKey('z7'));
    // Changing the getter notifies nobody, so the offline event is dispatched as well.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    server.reply(new Error('offline'));
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    expect((await screen.findByRole('status')).textContent).toBe(
      '离线阅读设备未联网，显示的是上次保存的内容',
    );
    // The real value must be back before the online event, or a listener reading navigator.onLine
    // would still find false. The wording then changes with no further reply queued.
    onLine.mockRestore();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.getByRole('status').textContent).toBe(
      '离线阅读无法连接服务器，显示的是上次保存的内容',
    );
  });

  it('shows the server answer without the note, and what failed with no copy', async () => {
    server.reply(essay('定稿'), new Error('offline'));
    const first = render(<DetailPage wid="w1" answer={api.studyArticle('w1')} />);
    await screen.findByRole('heading', { name: '定稿' });
    expect(screen.queryByRole('status')).toBeNull();
    first.unmount();
    // Only w1 was answered, so nothing lies under study:w2 and the screen has to report the
    // failure itself.
    render(<DetailPage wid="w2" answer={api.studyArticle('w2')} />);
    expect((await screen.findByRole('alert')).textContent).toBe('文章加载失败无法连接服务器重试');
    expect(showToast).toHaveBeenCalledWith(kFailureMessage);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows no copy when the server refuses the essay: it is gone, not out of reach', async () => {
    // The refusal is an HTTP 200 whose envelope has status 1, unlike the -999 the app makes when
    // the server cannot be reached.
    server.reply(essay('定稿'), json({ status: 1, msg: '这篇作文不存在或已下架', results: null }));
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />).unmount();
    // Without this wait the missing heading below could simply mean that no copy had been kept
    // yet.
    await keptUnder(offlineEssayKey('z7'));
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('这篇作文不存在或已下架'));
    // An absence cannot be waited for, so this leaves time for a wrongly read copy to appear
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('heading', { name: '定稿' })).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['nobody logged in', null],
    ['another reader', 'u-2'],
  ])("shows one reader's kept essay and favourite to %s never", async (_case, other) => {
    // The answer carries fava 1, so a leak would show the other reader's favourite as well as the
    // text. Keys keep them apart: reader:u-1:essay:z7 against reader:u-2:essay:z7.
    server.reply(ok({ zid: 'z7', name: '定稿', context: '<p>文</p>', fava: 1 }));
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />).unmount();
    await keptUnder(offlineEssayKey('z7'));
    if (other === null) UserController.instance.user.value = null;
    else UserController.instance.setUser(new UserBean({ uid: other }));
    server.reply(new Error('offline'));
    const theirs = render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(kFailureMessage));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('heading', { name: '定稿' })).toBeNull();
    expect(screen.queryByRole('button', { name: '取消收藏' })).toBeNull();
    theirs.unmount();

    // Going back to u-1 shows that the copy was there all along and was withheld, not lost.
    UserController.instance.setUser(new UserBean({ uid: 'u-1' }));
    server.reply(new Error('offline'));
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    await screen.findByRole('heading', { name: '定稿' });
    expect(screen.getByRole('button', { name: '取消收藏' })).toBeTruthy();
  });

  it('keeps the favourite state the server took, to show it offline', async () => {
    // The replies serve, in order, the essay, the favourite tap and the failed second reading.
    server.reply(essay('定稿'), ok(null), new Error('offline'));
    const online = render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    await screen.findByRole('heading', { name: '定稿' });
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    // The new state is merged into the kept essay, so the name must survive beside fava 1; the
    // essay's own answer had no fava.
    await waitFor(async () =>
      expect(await store.article(offlineEssayKey('z7'))).toMatchObject({ name: '定稿', fava: 1 }),
    );
    online.unmount();
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    await screen.findByRole('status');
    expect(screen.getByRole('button', { name: '取消收藏' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('drops an offline copy it cannot read and says what failed', async () => {
    // Written straight to the store, since the app could not be made to show this title. The
    // failed decoding must also remove the copy, so that it is not tried again.
    await store.keepArticle(offlineEssayKey('z7'), { zid: 'z7', name: ['not', 'a', 'title'] });
    server.reply(new Error('offline'));
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    await waitFor(async () => expect(await store.article(offlineEssayKey('z7'))).toBeUndefined());
    expect((await screen.findByRole('alert')).textContent).toContain('作文加载失败');
  });
});

describe('the essay browser', () => {
  const category = () => CategoryBean.fromJson({ classid: '1', data: [] });

  it("shows its first page's kept list after a failed refresh, until an answer comes", async () => {
    const data = new _PageData(category());
    server.reply(ok([{ zid: 'a' }, { zid: 'b' }]));
    await onRefresh(data);
    // With both limits null the key is essays:1::, the unfiltered first page.
    const copy = offlineEssayListKey({ classid: '1', minzi: null, maxzi: null });
    await keptUnder(copy, 'list');

    server.reply(new Error('offline'));
    await onRefresh(data);
    expect([ids(data.list), data.offline]).toEqual(['a b', true]);
    expect(showToast).toHaveBeenCalledWith(kFailureMessage);

    // A later page that fails adds nothing of the copy.
    server.reply(new Error('offline'));
    // Falling back to the copy here would append the first page again and give 'a b a b'.
    expect(await onLoading(data)).toBe(false);
    expect(ids(data.list)).toBe('a b');

    server.reply(ok([{ zid: 'c' }]));
    await onRefresh(data);
    expect([ids(data.list), data.offline]).toEqual(['c', false]);
  });

  it('keeps a copy per filter: another word count finds none', async () => {
    const data = new _PageData(category());
    server.reply(ok([{ zid: 'a' }]));
    await onRefresh(data);
    await keptUnder(offlineEssayListKey({ classid: '1', minzi: null, maxzi: null }), 'list');
    // Another word count changes the limits in the key, so the copy under essays:1:: is not found,
    // and the list shown before must not linger either.
    data.wordIndex = 1;
    server.reply(new Error('offline'));
    await onRefresh(data);
    expect([ids(data.list), data.offline]).toEqual(['', false]);
  });

  it("keeps no search results in place of the category's page, and shows none for a search", async () => {
    const browser = new _PageData(category());
    server.reply(ok([{ zid: 'a' }]));
    await onRefresh(browser);
    const copy = offlineEssayListKey({ classid: '1', minzi: null, maxzi: null });
    await keptUnder(copy, 'list');
    const search = new EssayPaging(category());
    // The list key has no part for the search text, so a search in class 1 without limits would
    // share essays:1:: with the category page. Searches therefore have to stay out of the copies
    // altogether, both in writing and in reading.
    const searchAutumn = () =>
      refreshEssays(search, () => requestEssays(search, { classid: '1', key: '秋天' }));
    server.reply(ok([{ zid: 's' }]), new Error('offline'));
    await searchAutumn();
    await searchAutumn();
    expect([ids(search.list), search.offline]).toEqual(['', false]);
    server.reply(new Error('offline'));
    await onRefresh(browser);
    expect(ids(browser.list)).toBe('a');
  });
});

it('works on without copies when the store itself cannot load', async () => {
  // Loading the store fails for writes and reads alike: the first refresh must still show its
  // answer, and the second ends as if no copy existed.
  offlineCopies.store = () => Promise.reject(new Error('no network for the code'));
  const data = new _PageData(CategoryBean.fromJson({ classid: '1', data: [] }));
  server.reply(ok([{ zid: 'a' }]), new Error('offline'));
  await onRefresh(data);
  expect(ids(data.list)).toBe('a');
  await onRefresh(data);
  expect([ids(data.list), data.offline]).toEqual(['', false]);
  expect(showToast).toHaveBeenCalledWith(kFailureMessage);
});

describe('the favourites', () => {
  it('show their kept list after a failure, and their essays outlast the bound', async () => {
    // Kept first, f1 is the oldest copy and would be the first to go if the favourites list did
    // not pin it.
    await store.keepArticle(offlineEssayKey('f1'), { zid: 'f1' });
    const favourites = new FavouritesList();
    server.reply(ok([{ zid: 'f1' }, { zid: 'f2' }]));
    await favourites.load();
    await keptUnder(offlineFavouritesKey('u-1'), 'list');

    server.reply(new Error('offline'));
    expect(await favourites.reload()).toBe(false);
    expect([ids(favourites.value), favourites.status, favourites.offline]).toEqual([
      'f1 f2',
      'loaded',
      true,
    ]);

    // Three unpinned essays against a bound of 2 push out x, the oldest of them, while the pinned
    // f1 stays.
    for (const zid of ['x', 'y', 'z']) await store.keepArticle(offlineEssayKey(zid), { zid });
    expect(await store.article(offlineEssayKey('f1'))).toEqual({ zid: 'f1' });
    expect(await store.article(offlineEssayKey('x'))).toBeUndefined();
  });

  it('of another reader are not shown', async () => {
    const favourites = new FavouritesList();
    server.reply(ok([{ zid: 'f1' }]));
    await favourites.load();
    await keptUnder(offlineFavouritesKey('u-1'), 'list');
    // The same list object still holds u-1's entries, so the reload must clear them as well as
    // find nothing under favourites:u-2.
    UserController.instance.setUser(new UserBean({ uid: 'u-2' }));
    server.reply(new Error('offline'));
    await favourites.reload();
    expect([ids(favourites.value), favourites.status]).toEqual(['', 'failed']);
  });
});

describe('deleting an account', () => {
  it('removes what the device kept for that reader, and only that', async () => {
    // Leaves out the bound of 2, so that a copy missing below was removed by the deletion and not
    // pushed out by later writes.
    store = new OfflineStore({ backend: { indexedDB: new IDBFactory(), IDBKeyRange } });
    for (const uid of ['u-1', 'u-2']) {
      await store.keepArticle(essayKeyOf('z7', uid), { zid: 'z7', fava: 1 });
      await store.keepList(offlineFavouritesKey(uid), [{ zid: 'z7' }], [essayKeyOf('z7', uid)]);
    }
    await store.keepArticle(offlineStudyArticleKey('w1'), { wid: 'w1' });
    // Essays go by the prefix reader:u-1:, whose closing colon keeps a uid such as u-10 from
    // matching. The favourites key lies outside that prefix and is removed by name.
    await forgetReaderCopies('u-1');
    expect(await store.article(essayKeyOf('z7', 'u-1'))).toBeUndefined();
    expect(await store.list(offlineFavouritesKey('u-1'))).toBeUndefined();
    expect(await store.article(essayKeyOf('z7', 'u-2'))).toEqual({ zid: 'z7', fava: 1 });
    expect(await store.list(offlineFavouritesKey('u-2'))).toEqual([{ zid: 'z7' }]);
    // A study article's key names no reader, so it belongs to the device and outlasts the account.
    expect(await store.article(offlineStudyArticleKey('w1'))).toEqual({ wid: 'w1' });
  });
});
