import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adSdk, type AdResult } from './ad_sdk';

/** Starts an ad call and lets React draw what it shows. */
async function start(call: () => Promise<AdResult>) {
  let promise!: Promise<AdResult>;
  await act(async () => {
    promise = call();
  });
  let result: AdResult | undefined;
  void promise.then((value) => (result = value));
  return { promise, result: () => result };
}

/** Lets time pass in short steps, so that React redraws (and re-arms its timers) in between. */
async function wait(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(left, 100)));
  }
}

/** One press of the back button, answered as Ionic does: highest priority, latest registered. */
async function pressBack(): Promise<void> {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  const register = (priority: number, handler: () => unknown) =>
    handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  const top = handlers.reduce<(typeof handlers)[number] | undefined>(
    (best, entry) => (!best || entry.priority >= best.priority ? entry : best),
    undefined,
  );
  await act(async () => {
    await top?.handler();
  });
}

beforeAll(async () => {
  // The overlays come in chunks of their own at their first showing; loaded here beforehand,
  // they draw within the call as they would once fetched.
  await Promise.all([import('./fullscreen_ad'), import('./interstitial_ad')]);
});

beforeEach(() => {
  vi.useFakeTimers();
});

describe('splash ad', () => {
  it('counts down on its skip button and completes when the time is up', async () => {
    const splash = await start(() => adSdk.splash('s1', { express: false }));
    expect(screen.getByTestId('ad-splash').textContent).toContain('广告');
    expect(screen.getByTestId('ad-splash-skip').textContent).toBe('跳过 5');
    await wait(4000);
    expect(screen.getByTestId('ad-splash-skip').textContent).toBe('跳过 1');
    expect(splash.result()).toBeUndefined();
    await wait(1000);
    expect(splash.result()).toEqual({ code: 0, message: 'finished' });
    expect(document.body.innerHTML).toBe('');
  });

  it('completes at once when skipped, and leaves no timer behind', async () => {
    const splash = await start(() => adSdk.splash('s1', { express: false }));
    await wait(2000);
    fireEvent.click(screen.getByTestId('ad-splash-skip'));
    expect(await splash.promise).toEqual({ code: 0, message: 'skipped' });
    expect(document.body.innerHTML).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is not interrupted by the back button', async () => {
    const splash = await start(() => adSdk.splash('s1', { express: false }));
    await pressBack();
    expect(screen.getByTestId('ad-splash')).toBeTruthy();
    expect(splash.result()).toBeUndefined();
    fireEvent.click(screen.getByTestId('ad-splash-skip'));
    await splash.promise;
  });
});

describe('full-screen video ad', () => {
  it('offers its close control only after three seconds; back closes it only then', async () => {
    const video = await start(() => adSdk.fullscreenVideo('f1', { loadingMode: 'normal' }));
    expect(screen.getByTestId('ad-fullscreen').textContent).toContain('3 秒后可关闭');
    await wait(2999);
    expect(screen.queryByTestId('ad-fullscreen-close')).toBeNull();
    await pressBack();
    expect(video.result()).toBeUndefined();
    await wait(1);
    expect(screen.getByTestId('ad-fullscreen-close')).toBeTruthy();
    await pressBack();
    expect(video.result()).toEqual({ code: 0, message: 'closed' });
    expect(document.body.innerHTML).toBe('');
  });

  it('completes when its close control is tapped', async () => {
    const video = await start(() => adSdk.fullscreenVideo('f1', { loadingMode: 'normal' }));
    await wait(3000);
    fireEvent.click(screen.getByTestId('ad-fullscreen-close'));
    expect(await video.promise).toEqual({ code: 0, message: 'closed' });
    expect(document.body.innerHTML).toBe('');
  });

  it('draws nothing when only preloading', async () => {
    const preload = await start(() => adSdk.fullscreenVideo('f1', { loadingMode: 'preloadOnly' }));
    expect(await preload.promise).toEqual({ code: 0, message: 'preloaded' });
    expect(document.body.innerHTML).toBe('');
  });
});

describe('interstitial ad', () => {
  it('is a box of the requested size that completes when closed', async () => {
    const expressSize = { width: 312, height: 312 };
    const ad = await start(() => adSdk.interstitial('i1', { expressSize }));
    const box = screen.getByTestId('ad-interstitial-box');
    expect([box.style.width, box.style.height]).toEqual(['312px', '312px']);
    expect(box.textContent).toContain('广告');
    fireEvent.click(screen.getByTestId('ad-interstitial-close'));
    expect(await ad.promise).toEqual({ code: 0, message: 'closed' });
    expect(document.body.innerHTML).toBe('');
  });

  it('closes on the back button', async () => {
    const ad = await start(() =>
      adSdk.interstitial('i1', { expressSize: { width: 300, height: 200 } }),
    );
    await pressBack();
    expect(ad.result()).toEqual({ code: 0, message: 'closed' });
    expect(screen.queryByTestId('ad-interstitial')).toBeNull();
  });
});
