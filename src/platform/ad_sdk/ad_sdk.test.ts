import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adSdk, PluginAdSdk, type AdSdk } from './ad_sdk';
import { clearWebAdSdkCalls, webAdSdkCalls } from './call_log';
import type { AdSdkCallName, AdSdkCalls } from './native_contract';
import { kTestFailure, setAdSdkBehaviour } from './test_hook';

const kSize = { width: 390, height: 195 };

/** One use of every call, as the app makes it. */
const kCalls: [AdSdkCallName, (sdk: AdSdk) => Promise<unknown>][] = [
  ['init', (sdk) => sdk.init({ android: { appId: '1' }, ios: { appId: '1' } })],
  ['splash', (sdk) => sdk.splash('s', { express: false })],
  ['fullscreenVideo', (sdk) => sdk.fullscreenVideo('f', { loadingMode: 'normal' })],
  ['interstitial', (sdk) => sdk.interstitial('i', { expressSize: kSize })],
  ['loadFeed', (sdk) => sdk.loadFeed('l', { expressSize: kSize })],
];

/** What a call answers in each test mode; a feed load carries an empty list as well. */
function expected(call: AdSdkCallName, mode: 'fail' | 'silent') {
  const result = mode === 'fail' ? kTestFailure : { code: -1, message: '' };
  return call === 'loadFeed' ? { ...result, count: 0, ids: [] } : result;
}

beforeEach(() => clearWebAdSdkCalls());

afterEach(() => {
  setAdSdkBehaviour({});
  localStorage.clear();
});

describe('the test hook', () => {
  const cases = kCalls.flatMap(([call, invoke]) =>
    (['fail', 'silent'] as const).map((mode) => ({ call, mode, invoke })),
  );

  it.each(cases)('$call in $mode mode answers without drawing', async ({ call, mode, invoke }) => {
    setAdSdkBehaviour({ [call]: mode });
    expect(await invoke(adSdk)).toEqual(expected(call, mode));
    expect(document.body.innerHTML).toBe('');
  });

  it.each(kCalls)('%s in error mode raises', async (call, invoke) => {
    setAdSdkBehaviour({ [call]: 'error' });
    await expect(invoke(adSdk)).rejects.toThrow(call);
  });

  it('is read from the page storage at every call, and the programmatic setting wins', async () => {
    localStorage.setItem('ad_sdk_test', JSON.stringify({ splash: 'silent', init: 'fail' }));
    expect(await adSdk.splash('s', { express: false })).toEqual({ code: -1, message: '' });
    setAdSdkBehaviour({ init: 'silent' });
    expect(await adSdk.init({ android: { appId: '1' }, ios: { appId: '1' } })).toEqual({
      code: -1,
      message: '',
    });
  });

  it.each(['not json', '[1]', JSON.stringify({ init: 'explode' })])(
    'ignores an unusable stored setting (%s)',
    async (stored) => {
      localStorage.setItem('ad_sdk_test', stored);
      expect(await adSdk.init({ android: { appId: '1' }, ios: { appId: '1' } })).toEqual({
        code: 0,
        message: 'initialised',
      });
    },
  );
});

describe('the call log', () => {
  it('lists every call with its options, also for the page, and also when it fails', async () => {
    setAdSdkBehaviour({ splash: 'fail', loadFeed: 'silent' });
    await adSdk.splash('s1', { express: false, android: { allowDeepLinks: true } });
    await adSdk.loadFeed('l1', { expressSize: kSize, count: 2 });
    const calls = [
      {
        method: 'splash',
        options: { slot: 's1', express: false, android: { allowDeepLinks: true } },
      },
      { method: 'loadFeed', options: { slot: 'l1', expressSize: kSize, count: 2 } },
    ];
    expect(webAdSdkCalls()).toEqual(calls);
    expect(window.__adSdkCalls).toEqual(calls);
    clearWebAdSdkCalls();
    expect(window.__adSdkCalls).toEqual([]);
  });
});

describe('feed loads', () => {
  it('bring the asked number of distinct ids, three when not asked', async () => {
    const two = await adSdk.loadFeed('l', { expressSize: kSize, count: 2 });
    const three = await adSdk.loadFeed('l', { expressSize: kSize });
    expect([two.code, two.count, two.ids.length, three.count, three.ids.length]).toEqual([
      0, 2, 2, 3, 3,
    ]);
    expect(new Set([...two.ids, ...three.ids]).size).toBe(5);
  });
});

describe('answers from the plugin', () => {
  /** A plugin whose every call answers `answer`. */
  function answering(answer: unknown): AdSdk {
    const call = async () => answer;
    return new PluginAdSdk({
      init: call,
      splash: call,
      fullscreenVideo: call,
      interstitial: call,
      loadFeed: call,
    } as unknown as AdSdkCalls);
  }

  it.each([
    { answer: undefined, result: { code: -1, message: '' } },
    { answer: null, result: { code: -1, message: '' } },
    { answer: {}, result: { code: -1, message: '' } },
    { answer: { code: '0', message: 'text code' }, result: { code: -1, message: '' } },
    { answer: { code: 0 }, result: { code: 0, message: '' } },
    {
      answer: { code: 7, message: 'm', verify: true },
      result: { code: 7, message: 'm', verify: true },
    },
    { answer: { code: 0, message: 'm', verify: 'yes' }, result: { code: 0, message: 'm' } },
  ])('$answer becomes $result', async ({ answer, result }) => {
    expect(await answering(answer).interstitial('i', { expressSize: kSize })).toEqual(result);
  });

  it.each([
    { answer: undefined, result: { code: -1, message: '', count: 0, ids: [] } },
    { answer: { code: 0, message: '' }, result: { code: 0, message: '', count: 0, ids: [] } },
    {
      answer: { code: 0, message: 'ok', ids: ['a', 2, 'b'] },
      result: { code: 0, message: 'ok', count: 2, ids: ['a', 'b'] },
    },
    {
      answer: { code: 0, message: 'ok', count: 5, ids: ['a'] },
      result: { code: 0, message: 'ok', count: 5, ids: ['a'] },
    },
  ])('feed answer $answer becomes $result', async ({ answer, result }) => {
    expect(await answering(answer).loadFeed('l', { expressSize: kSize })).toEqual(result);
  });

  it('passes the slot and settings to the plugin as one options object', async () => {
    const seen: unknown[] = [];
    const sdk = new PluginAdSdk({
      fullscreenVideo: async (options: unknown) => {
        seen.push(options);
        return { code: 0, message: '' };
      },
    } as unknown as AdSdkCalls);
    await sdk.fullscreenVideo('f9', {
      loadingMode: 'preloadOnly',
      android: { orientation: 'vertical' },
    });
    expect(seen).toEqual([
      { slot: 'f9', loadingMode: 'preloadOnly', android: { orientation: 'vertical' } },
    ]);
  });
});

describe('a device build without the native ad plugin', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is told apart from one with it, and from the browser', () => {
    expect(Capacitor.isPluginAvailable('AdSdk')).toBe(true);
    // What Capacitor's Android bridge puts into the page: the native plugins it has.
    vi.stubGlobal('androidBridge', { postMessage: () => {} });
    expect(Capacitor.getPlatform()).toBe('android');
    expect(Capacitor.isPluginAvailable('AdSdk')).toBe(false);
    const bridge = Capacitor as { PluginHeaders?: unknown };
    bridge.PluginHeaders = [{ name: 'AdSdk', methods: [{ name: 'init', rtype: 'promise' }] }];
    try {
      expect(Capacitor.isPluginAvailable('AdSdk')).toBe(true);
    } finally {
      delete bridge.PluginHeaders;
    }
  });

  it('answers every call at once as absent, without calling the plugin', async () => {
    const plugin = new Proxy({} as AdSdkCalls, {
      get: (_, name) => () => Promise.reject(new Error(`${String(name)} called`)),
    });
    const sdk = new PluginAdSdk(plugin, false);
    expect(sdk.available).toBe(false);
    for (const [name, use] of kCalls) {
      expect(await use(sdk), name).toMatchObject({ code: -2, message: 'no ad SDK in this build' });
    }
    expect(await sdk.loadFeed('l', { expressSize: kSize })).toMatchObject({ count: 0, ids: [] });
  });
});
