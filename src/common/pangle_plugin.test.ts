import { render } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, json } from '../test/fake_server';
import { settle } from '../test/settle';
import { kAdKey, kStorageLastFullscreenAdTimeKey } from './store_keys';
import { kAdPositions } from './ad_positions';

const channel = vi.hoisted(() => ({ name: 'huawei', asked: 0 }));

vi.mock('./common');
vi.mock('./channel_plugin', () => ({
  ChannelPlugin: {
    get channelName() {
      channel.asked += 1;
      return Promise.resolve(channel.name);
    },
  },
}));

const sdk = vi.hoisted(() => ({
  available: true,
  fullscreenVideo: vi.fn(async () => ({ code: 0, message: 'ok' })),
  interstitial: vi.fn(async () => ({ code: 0, message: 'closed' })),
  loadFeed: vi.fn(async () => ({ code: 0, message: 'loaded', count: 2, ids: ['f1', 'f2'] })),
  splash: vi.fn(async () => ({ code: 0, message: 'splash closed' })),
}));
vi.mock('../platform/ad_sdk/ad_sdk', () => ({
  adSdk: sdk,
  BannerAdView: ({ slot, height }: { slot: string; height: number }) =>
    createElement('i', { 'data-slot': slot, 'data-height': height }),
}));

const { storage } = await import('../platform/storage');
const {
  PangleView,
  feedAdsForPage,
  getPangleID,
  insertFeedToList,
  preloadFeedAd,
  preloadFullscreenAd,
  showFullscreenAdIfNeed,
  showInterstitialAd,
  showSplashAd,
} = await import('./pangle_plugin');

const now = Date.UTC(2026, 11, 19, 12);
const hour = 3_600_000;
const slotAnswer = (qudao: unknown, gid: unknown = 'slot-9') =>
  json({ status: 0, msg: '', results: { gid, qudao } });

beforeEach(() => {
  sdk.available = true;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  storage.remove(kAdKey);
  channel.name = 'huawei';
  channel.asked = 0;
});

describe('getPangleID and the stored suppression record', () => {
  it.each([
    ['10 h ago', now - 10 * hour, false, ''],
    ['72 h 59 min ago', now - 73 * hour + 60_000, false, ''],
    ['73 h ago', now - 73 * hour, false, 'slot-9'],
    ['at 0', 0, false, 'slot-9'],
    ['in the future', now + 5 * hour, false, ''],
    ['10 h ago, forced', now - 10 * hour, true, 'slot-9'],
  ])('with a finishTime %s', async (_name, finishTime, force, expected) => {
    const server = fakeServer();
    server.reply(slotAnswer([{ name: 'huawei', checked: 0 }]));
    storage.set(kAdKey, { count: 1, lastTime: 0, finishTime });
    expect(await getPangleID(kAdPositions.splash, { force })).toBe(expected);
    const asked = expected !== '';
    expect(server.sent.length).toBe(asked ? 1 : 0);
    expect(channel.asked).toBe(asked ? 1 : 0);
  });

  it('ignores a record it cannot read, and drops it', async () => {
    fakeServer().reply(slotAnswer([{ name: 'huawei' }]));
    storage.set(kAdKey, { finishTime: 'soon' });
    expect(await getPangleID(kAdPositions.feed)).toBe('slot-9');
    expect(storage.has(kAdKey)).toBe(false);
  });
});

describe('getPangleID and the channel list', () => {
  it.each([
    ['the channel in other case, checked 0', 'huawei', [{ name: 'HuaWei', checked: 0 }], 'slot-9'],
    ['a build channel in capitals', 'HUAWEI', [{ name: 'huawei', checked: 0 }], 'slot-9'],
    ['checked 1', 'huawei', [{ name: 'huawei', checked: 1 }], null],
    ['checked absent', 'huawei', [{ name: 'huawei' }], 'slot-9'],
    ['checked "1" as text', 'huawei', [{ name: 'huawei', checked: '1' }], 'slot-9'],
    ['an empty list', 'huawei', [], null],
    ['no list', 'huawei', null, null],
    ['no matching entry', 'huawei', [{ name: 'oppo', checked: 0 }], null],
    [
      'two matching entries',
      'huawei',
      [
        { name: 'huawei', checked: 1 },
        { name: 'huawei', checked: 0 },
      ],
      null,
    ],
    ['entries after the match that are broken', 'huawei', [{ name: 'huawei' }, 7], 'slot-9'],
  ])('%s', async (_name, name, qudao, expected) => {
    channel.name = name;
    fakeServer().reply(slotAnswer(qudao));
    expect(await getPangleID(kAdPositions.feed)).toBe(expected);
  });

  it('gives nothing for a non-zero status, without asking the channel', async () => {
    fakeServer().reply(json({ status: 1, msg: 'no', results: null }));
    expect(await getPangleID(kAdPositions.feed)).toBeNull();
    expect(channel.asked).toBe(0);
  });

  it.each([
    ['results that are not an object', json({ status: 0, msg: '', results: [] })],
    ['a gid that is not text', slotAnswer([{ name: 'huawei' }], 5)],
    ['a qudao that is not a list', slotAnswer({ name: 'huawei' })],
    ['an examined entry whose name is not text', slotAnswer([{ name: 1 }])],
  ])('fails on %s', async (_name, reply) => {
    fakeServer().reply(reply);
    await expect(getPangleID(kAdPositions.feed)).rejects.toThrow();
  });

  it('asks the server again on every call', async () => {
    const server = fakeServer();
    server.reply(slotAnswer([{ name: 'huawei' }]), slotAnswer([{ name: 'huawei' }], 'slot-10'));
    expect(await getPangleID(kAdPositions.feed)).toBe('slot-9');
    expect(await getPangleID(kAdPositions.feed)).toBe('slot-10');
    expect(server.sent.map((request) => request.fields[0])).toEqual([
      ['gid', kAdPositions.feed],
      ['gid', kAdPositions.feed],
    ]);
  });
});

describe('insertFeedToList', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ e: i }));
  const layout = (list: readonly ({ e: number } | string)[]) =>
    list.map((entry) => (typeof entry === 'string' ? entry : `e${entry.e}`)).join(' ');
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `e${from + i}`).join(' ');

  it.each([
    [20, 'ABC', `${range(0, 5)} A ${range(6, 10)} B ${range(11, 15)} C ${range(16, 19)}`],
    [10, 'ABCD', `e0 e1 A e2 B e3 C e4 D ${range(5, 9)}`],
    [3, 'ABC', 'e0 A B e1 e2 C'],
    [3, 'ABCDE', 'e0 e1 e2 A'],
  ])('%i entries with ads %s', (count, ads, expected) => {
    const list = entries(count);
    const before = [...list];
    expect(layout(insertFeedToList(list, [...ads]))).toBe(expected);
    expect(list).toEqual(before);
  });

  it('returns the very list when there is nothing to mix', () => {
    const list = entries(4);
    expect(insertFeedToList(list, [])).toBe(list);
    const empty: { e: number }[] = [];
    expect(insertFeedToList(empty, ['A'])).toBe(empty);
  });
});

describe('the five-hour rule of the full-screen ad', () => {
  const key = kStorageLastFullscreenAdTimeKey;

  beforeEach(() => {
    storage.remove(key);
    sdk.fullscreenVideo.mockClear();
  });

  it.each([
    ['no stored time', undefined, true],
    ['4 h 59 min ago', now - 5 * hour + 60_000, false],
    ['exactly 5 h ago', now - 5 * hour, true],
    ['more than 5 h in the future', now + 5 * hour + 1, true],
    ['4 h in the future', now + 4 * hour, false],
    ['a stored value that is not a time', 'yesterday', true],
  ])('%s', async (_name, stored, shown) => {
    if (stored !== undefined) storage.set(key, stored);
    await showFullscreenAdIfNeed('slot-5');
    expect(sdk.fullscreenVideo).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(storage.get(key)).toBe(shown ? now : stored);
  });

  it('stores the time after a failed show too, and shows nothing without a slot', async () => {
    sdk.fullscreenVideo.mockResolvedValueOnce({ code: 40001, message: 'load failed' });
    await showFullscreenAdIfNeed('slot-5');
    expect(storage.get(key)).toBe(now);
    storage.remove(key);
    await showFullscreenAdIfNeed('');
    expect(storage.has(key)).toBe(false);
  });

  it('preloads with the preload-only mode and keeps the slot only on success', async () => {
    const server = fakeServer();
    server.reply(slotAnswer([{ name: 'huawei' }]), slotAnswer([{ name: 'huawei' }]));
    expect(await preloadFullscreenAd(kAdPositions.fullscreen)).toBe('slot-9');
    expect(sdk.fullscreenVideo).toHaveBeenLastCalledWith(
      'slot-9',
      expect.objectContaining({ loadingMode: 'preloadOnly' }),
    );
    sdk.fullscreenVideo.mockResolvedValueOnce({ code: -1, message: '' });
    expect(await preloadFullscreenAd(kAdPositions.fullscreen)).toBeNull();
  });
});

describe('interstitial and feed ads', () => {
  it('answers -99999 "广告没开" without a slot, and calls no SDK', async () => {
    fakeServer().reply(slotAnswer([{ name: 'huawei', checked: 1 }]));
    sdk.interstitial.mockClear();
    expect(
      await showInterstitialAd(kAdPositions.interstitial, { width: 312, height: 312 }),
    ).toEqual({
      code: -99999,
      message: '广告没开',
    });
    expect(sdk.interstitial).not.toHaveBeenCalled();
  });

  it('hands the SDK result back, with the size asked for', async () => {
    fakeServer().reply(slotAnswer([{ name: 'huawei' }]));
    expect(
      await showInterstitialAd(kAdPositions.interstitial, { width: 312, height: 312 }),
    ).toEqual({
      code: 0,
      message: 'closed',
    });
    expect(sdk.interstitial).toHaveBeenLastCalledWith(
      'slot-9',
      expect.objectContaining({ expressSize: { width: 312, height: 312 } }),
    );
  });

  it.each([
    [
      'a slot and a good load',
      [{ name: 'huawei' }],
      { code: 0, message: '', count: 1, ids: ['f1'] },
      ['f1'],
    ],
    ['a failed load', [{ name: 'huawei' }], { code: 2, message: 'x', count: 0, ids: ['f1'] }, []],
    ['no slot', [], undefined, []],
  ])('loads feed ads: %s', async (_name, qudao, result, ids) => {
    sdk.loadFeed.mockClear();
    if (result) sdk.loadFeed.mockResolvedValueOnce(result);
    fakeServer().reply(slotAnswer(qudao));
    expect(await preloadFeedAd(kAdPositions.feed, 2)).toEqual(ids);
    expect(sdk.loadFeed).toHaveBeenCalledTimes(result ? 1 : 0);
  });

  it("fetches a page's feed ads at the feed position and ratio 2, and none when that fails", async () => {
    const server = fakeServer();
    server.reply(slotAnswer([{ name: 'huawei' }]), slotAnswer([{ name: 'huawei' }], 5));
    expect(await feedAdsForPage()).toEqual(['f1', 'f2']);
    expect(server.sent[0]?.fields[0]).toEqual(['gid', kAdPositions.feed]);
    expect(sdk.loadFeed).toHaveBeenLastCalledWith(
      'slot-9',
      expect.objectContaining({
        expressSize: { width: window.innerWidth, height: window.innerWidth / 2 },
      }),
    );
    expect(await feedAdsForPage()).toEqual([]);
  });
});

describe('the splash ad', () => {
  beforeEach(() => sdk.splash.mockClear());

  it('asks past a suppression record, shows the ad and logs its code and message', async () => {
    const server = fakeServer();
    server.reply(slotAnswer([{ name: 'huawei' }]));
    storage.set(kAdKey, { count: 0, lastTime: 0, finishTime: now - hour });
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    await showSplashAd(kAdPositions.splash);
    expect(server.sent[0]?.fields[0]).toEqual(['gid', kAdPositions.splash]);
    expect(sdk.splash).toHaveBeenCalledWith('slot-9', expect.objectContaining({ express: false }));
    expect(lines).toHaveBeenLastCalledWith('lumentide: 0  splash closed');
    lines.mockRestore();
  });

  it('shows nothing without a slot', async () => {
    fakeServer().reply(slotAnswer([]));
    await showSplashAd(kAdPositions.splash);
    expect(sdk.splash).not.toHaveBeenCalled();
  });
});

describe('PangleView', () => {
  it.each([
    ['no slot', [{ name: 'huawei', checked: 1 }], null],
    ['a slot, ratio 1.2', [{ name: 'huawei' }], 1.2],
    ['a slot, ratio 1.5', [{ name: 'huawei' }], 1.5],
  ])('with %s', async (_name, qudao, ratio) => {
    fakeServer().reply(slotAnswer(qudao));
    const { container } = render(
      createElement(PangleView, { position: kAdPositions.infoBanner, ratio: ratio ?? 2 }),
    );
    await settle();
    const box = container.firstElementChild as HTMLElement | null;
    if (ratio === null) {
      expect(box).toBeNull();
      return;
    }
    expect(box?.style.aspectRatio).toBe(String(ratio));
    expect(Number(box?.querySelector('i')?.dataset['height'])).toBeCloseTo(
      window.innerWidth / ratio,
    );
  });
});

describe('a device build without the ad SDK', () => {
  it('asks no slot, calls no ad and keeps no room for one', async () => {
    sdk.available = false;
    const server = fakeServer();
    server.reply(slotAnswer([{ name: 'huawei' }]));
    expect(await getPangleID(kAdPositions.feed)).toBeNull();
    expect(await feedAdsForPage()).toEqual([]);
    expect(await preloadFullscreenAd(kAdPositions.fullscreen)).toBeNull();
    expect(
      await showInterstitialAd(kAdPositions.interstitial, { width: 300, height: 450 }),
    ).toEqual({ code: -99999, message: '广告没开' });
    await showSplashAd(kAdPositions.splash);
    const { container } = render(
      createElement(PangleView, { position: kAdPositions.infoBanner, ratio: 2 }),
    );
    await settle();
    expect(container.innerHTML).toBe('');
    expect(server.sent).toEqual([]);
    for (const call of [sdk.loadFeed, sdk.fullscreenVideo, sdk.interstitial, sdk.splash]) {
      expect(call).not.toHaveBeenCalled();
    }
  });
});
