import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, json } from '../test/fake_server';
import { kAdPositions } from '../common/ad_positions';

vi.mock('../common/common');
vi.mock('../common/pangle_plugin');
vi.mock('../platform/navigator');
vi.mock('../controllers/user_controller');

const { showToast } = await import('../common/common');
const { appNavigator } = await import('../platform/navigator');
const { UserBean } = await import('../beans/user_bean');
const { EventFava, UserController } = await import('../controllers/user_controller');
const { kFailureMessage } = await import('../manager/http_manager');
const { CompositionDetailPage } = await import('./composition_detail_page');
const api = await import('../manager/server_api');

let server: ReturnType<typeof fakeServer>;
let favaEvents: number;
let stopListening: () => void;

beforeEach(() => {
  UserController.instance.setUser(new UserBean({ uid: 'u-1' }));
  server = fakeServer();
  favaEvents = 0;
  const subscription = UserController.eventBus.on(EventFava, () => (favaEvents += 1));
  stopListening = () => subscription.cancel();
});

afterEach(() => stopListening());

const essayReply = (fields: object = {}) =>
  json({
    status: 0,
    msg: '',
    results: { zid: 'z7', name: '春天的脚步', context: '<p>春风</p>', ...fields },
  });

const icon = () => document.querySelector('.favourite-button img')?.getAttribute('src');
const favouriteButton = () => document.querySelector('.favourite-button');
const tapFavourite = () => fireEvent.click(favouriteButton() as Element);

async function openEssay(fields: object = {}) {
  server.reply(essayReply(fields));
  const view = render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
  await screen.findByText('春天的脚步');
  return view;
}

describe('CompositionDetailPage loading', () => {
  it('asks for the essay by its id and shows its title, body and the ad below', async () => {
    await openEssay();
    expect(server.sent[0]?.url).toMatch(/\/zuowen\/info\/$/);
    expect(server.sent[0]?.fields.slice(0, 1)).toEqual([['zid', 'z7']]);
    expect(document.querySelector('.article-body')?.innerHTML).toBe('<p>春风</p>');
    const ad = screen.getByTestId('pangle-view');
    expect([ad.dataset.position, ad.dataset.ratio]).toEqual([kAdPositions.detailBanner, '2']);
    expect(document.querySelector('ion-spinner')).toBeNull();
  });

  it.each([
    [
      'a refusal',
      json({ status: 3, msg: '文章不存在', results: null }),
      '文章不存在',
      '文章不存在',
    ],
    ['a network failure', new Error('offline'), kFailureMessage, '无法连接服务器'],
    [
      'an essay that cannot be read',
      essayReply({ fava: '收藏' }),
      kFailureMessage,
      '服务器的回答有误',
    ],
    [
      'results that are not an essay',
      json({ status: 0, msg: 'ok', results: [] }),
      kFailureMessage,
      '服务器的回答有误',
    ],
  ])(
    'after %s, shows one toast, then what failed and why, and tries nothing again by itself',
    async (_case, reply, message, cause) => {
      server.reply(reply);
      render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
      const failure = await screen.findByRole('alert');
      expect(showToast).toHaveBeenCalledWith(message);
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(failure.textContent).toBe(`作文加载失败${cause}重试`);
      expect(document.querySelector('ion-spinner')).toBeNull();
      await new Promise((later) => setTimeout(later, 50));
      expect(server.sent).toHaveLength(1);
    },
  );

  it('says the device is offline when it is, and loads the essay on 重试', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    server.reply(new Error('offline'));
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    expect((await screen.findByRole('alert')).textContent).toBe('作文加载失败设备未联网重试');
    onLine.mockRestore();
    act(() => void window.dispatchEvent(new Event('online')));
    server.reply(essayReply());
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('春天的脚步');
    expect(server.sent.map(({ url }) => url.replace(/^.*\/api\/app\/+/, ''))).toEqual([
      'zuowen/info/',
      'zuowen/info/',
    ]);
    expect(server.last().fields.slice(0, 1)).toEqual([['zid', 'z7']]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('looks up the ad below once the essay, or what failed, is there to read first', async () => {
    server.hold(2);
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    await act(() => new Promise((later) => setTimeout(later, 50)));
    expect(screen.queryByTestId('pangle-view')).toBeNull();
    await act(async () => server.answer(0, essayReply()));
    await screen.findByTestId('pangle-view');
    cleanup();
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    await act(async () => server.answer(1, json({ status: 3, msg: '文章不存在', results: null })));
    await screen.findByRole('alert');
    expect(screen.getByTestId('pangle-view').dataset.position).toBe(kAdPositions.detailBanner);
  });

  it('still shows the toast of a load that fails after the screen was closed', async () => {
    server.hold();
    const view = render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    view.unmount();
    await act(async () => server.answer(0, json({ status: 3, msg: '文章不存在', results: null })));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('文章不存在'));
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

describe('the favourite button', () => {
  it.each([
    { fava: undefined, before: 'fav_n', zt: '0', after: 'fav_h', names: ['收藏', '取消收藏'] },
    { fava: 0, before: 'fav_n', zt: '0', after: 'fav_h', names: ['收藏', '取消收藏'] },
    { fava: 1, before: 'fav_h', zt: '1', after: 'fav_n', names: ['取消收藏', '收藏'] },
  ])(
    'with fava $fava sends zt $zt and turns to $after',
    async ({ fava, before, zt, after, names }) => {
      await openEssay({ fava });
      expect(icon()).toBe(`/assets/images/${before}.png`);
      // Named by what a tap does, whatever the state.
      expect(screen.getByRole('button', { name: names[0] })).toBe(favouriteButton());
      server.reply(json({ status: 0, msg: '操作成功', results: null }));
      tapFavourite();
      await waitFor(() => expect(showToast).toHaveBeenCalledWith('操作成功'));
      expect(server.last().url).toMatch(/\/fava\/$/);
      expect(server.last().fields.slice(0, 2)).toEqual([
        ['zid', 'z7'],
        ['zt', zt],
      ]);
      // The screen redraws in its own time after the answer, not within the toast's call.
      await waitFor(() => expect(icon()).toBe(`/assets/images/${after}.png`));
      expect(screen.getByRole('button', { name: names[1] })).toBe(favouriteButton());
      expect(favaEvents).toBe(1);
    },
  );

  it.each([
    ['a refusal', json({ status: 2, msg: '请稍后再试', results: null }), '请稍后再试'],
    ['a network failure', new Error('offline'), kFailureMessage],
  ])('keeps the icon and announces nothing after %s', async (_case, reply, message) => {
    await openEssay({ fava: 1 });
    server.reply(reply);
    tapFavourite();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(message));
    expect(icon()).toBe('/assets/images/fav_h.png');
    expect(favouriteButton()?.getAttribute('aria-label')).toBe('取消收藏');
    expect(favaEvents).toBe(0);
  });

  it('still announces a change that lands after the screen was closed', async () => {
    const view = await openEssay();
    server.hold();
    tapFavourite();
    view.unmount();
    await act(async () => server.answer(0, json({ status: 0, msg: '收藏成功', results: null })));
    await waitFor(() => expect(favaEvents).toBe(1));
    expect(showToast).toHaveBeenCalledWith('收藏成功');
  });

  it('opens the login screen for a reader who is not logged in and sends nothing', async () => {
    UserController.instance.user.value = null;
    await openEssay();
    tapFavourite();
    expect(appNavigator.pushNamed).toHaveBeenCalledWith('/login');
    expect(server.sent).toHaveLength(1);
  });

  it('ignores a tap before the essay has loaded', async () => {
    server.hold();
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    tapFavourite();
    await act(async () => server.answer(0, essayReply()));
    await screen.findByText('春天的脚步');
    expect(server.sent).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
    expect(icon()).toBe('/assets/images/fav_n.png');
  });
});
