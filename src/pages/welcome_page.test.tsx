import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from '../test/fake_server';
import { kCategoriesKey, kPolicyKey } from '../common/store_keys';

const order = vi.hoisted(() => [] as string[]);
const sdk = vi.hoisted(() => ({
  available: true,
  init: vi.fn(async () => {
    order.push('sdk init');
    return { code: 0, message: '' };
  }),
  splash: vi.fn(async (slot: string) => {
    order.push(`splash ${slot}`);
    return { code: 0, message: 'splash closed' };
  }),
}));

vi.mock('../platform/ad_sdk/ad_sdk', () => ({ adSdk: sdk, BannerAdView: () => null }));
vi.mock('../common/channel_plugin', () => ({
  ChannelPlugin: {
    initUmeng: async () => void order.push('initUmeng'),
    get channelName() {
      order.push('channel');
      return Promise.resolve('huawei');
    },
  },
}));
vi.mock('../common/common');
vi.mock('../platform/app_exit');
vi.mock('../platform/navigator');

const { showToast } = await import('../common/common');
const { exitApp } = await import('../platform/app_exit');
const { appNavigator } = await import('../platform/navigator');
const { storage } = await import('../platform/storage');
const { startInit, WelcomePage } = await import('./welcome_page');

vi.mocked(exitApp).mockImplementation(async () => void order.push('exit'));
vi.mocked(appNavigator.replaceAll).mockImplementation(async (route) => {
  order.push(`replace ${route}`);
});

const tree = [{ classid: '1', classname: '小学作文', data: [] }];
let categoryReply: Response;
let slotReply: () => Response;

beforeEach(() => {
  order.length = 0;
  for (const key of [kPolicyKey, kCategoriesKey]) storage.remove(key);
  categoryReply = json({ status: 0, msg: '', results: tree });
  slotReply = () =>
    json({ status: 0, msg: '', results: { gid: 'splash-1', qudao: [{ name: 'huawei' }] } });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      if (url.startsWith('/assets/')) return new Response(`<p>${url}</p>`);
      const path = url.replace(/^.*\/api\/app\//, '');
      order.push(`post ${url.includes('/vesk/') ? 'ad slot' : path}`);
      return path === 'class/' ? categoryReply : slotReply();
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('startInit', () => {
  it('runs analytics, categories, SDK, splash, then the main screen, in that order', async () => {
    await startInit();
    expect(order).toEqual([
      'initUmeng',
      'post class/',
      'sdk init',
      'post ad slot',
      'channel',
      'splash splash-1',
      'replace /mainpage',
    ]);
    expect(storage.get(kCategoriesKey)).toEqual(tree);
  });

  it('keeps an earlier tree when "class/" is refused, and skips the splash without a slot', async () => {
    storage.set(kCategoriesKey, ['earlier']);
    categoryReply = json({ status: 1, msg: 'busy', results: [] });
    slotReply = () => json({ status: 1, msg: 'off', results: null });
    await startInit();
    expect(storage.get(kCategoriesKey)).toEqual(['earlier']);
    expect(sdk.splash).not.toHaveBeenCalled();
    expect(order.at(-1)).toBe('replace /mainpage');
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['results that are no list', { classid: '1' }],
    ['categories of the wrong shape', [{ classid: 1 }]],
  ])('keeps an earlier tree when "class/" answers %s', async (_name, results) => {
    storage.set(kCategoriesKey, ['earlier']);
    categoryReply = json({ status: 0, msg: '', results });
    await startInit();
    expect(storage.get(kCategoriesKey)).toEqual(['earlier']);
    expect(order.at(-1)).toBe('replace /mainpage');
  });

  it('goes on to the main screen when an ad step raises', async () => {
    sdk.init.mockRejectedValueOnce(new Error('SDK crashed'));
    await startInit();
    expect(order.at(-1)).toBe('replace /mainpage');
  });
});

describe('WelcomePage consent', () => {
  it('touches no server, channel or SDK before "同意" with the box ticked', async () => {
    render(<WelcomePage />);
    await screen.findByText('/assets/files/policy.html');
    fireEvent.click(screen.getByText('同意'));
    expect(showToast).toHaveBeenCalledWith('请先勾选“我已阅读并同意《隐私政策》、《用户协议》”');
    fireEvent.click(screen.getByText('我已阅读并同意《隐私政策》、《用户协议》'));
    fireEvent.click(screen.getByText('我已阅读并同意《隐私政策》、《用户协议》'));
    fireEvent.click(screen.getByText('同意'));
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(order).toEqual([]);
    expect(storage.has(kPolicyKey)).toBe(false);

    fireEvent.click(screen.getByText('我已阅读并同意《隐私政策》、《用户协议》'));
    fireEvent.click(screen.getByText('同意'));
    expect(storage.get(kPolicyKey)).toBe(true);
    await waitFor(() => expect(order.at(-1)).toBe('replace /mainpage'));
    expect(screen.queryByText('同意')).toBeNull();
  });

  it('keeps the agreement on screen until the policy has loaded again', async () => {
    render(<WelcomePage />);
    await screen.findByText('/assets/files/policy.html');
    fireEvent.click(screen.getByText('用户协议'));
    await screen.findByText('/assets/files/protocol.html');
    let release: (response: Response) => void = () => {};
    vi.mocked(fetch).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    fireEvent.click(screen.getByText('隐私政策'));
    expect(screen.getByText('/assets/files/protocol.html')).toBeTruthy();
    release(new Response('<p>policy again</p>'));
    await screen.findByText('policy again');
  });

  it('"不同意" closes the app and stores nothing', () => {
    render(<WelcomePage />);
    fireEvent.click(screen.getByText('不同意'));
    expect(order).toEqual(['exit']);
    expect(storage.has(kPolicyKey)).toBe(false);
  });

  it('starts at once, without the panel, once consent is stored', async () => {
    storage.set(kPolicyKey, true);
    render(<WelcomePage />);
    expect(screen.queryByText('同意')).toBeNull();
    await waitFor(() => expect(order.at(-1)).toBe('replace /mainpage'));
    expect(order.filter((step) => step === 'post class/')).toHaveLength(1);
  });
});
