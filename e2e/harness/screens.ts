import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Journey } from './journey';
import { expectQuiet, requestsTo } from './observe';
import { presetStore } from './store';

/** The app without screen transitions: the suites open and close screens by the hundred. */
export const appUrl = (journey: Journey): string => `${journey.server.url}/?ionic:animated=false`;

/** Plays the page's animations, screen transitions among them, twenty times as fast. */
export async function quickTransitions(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 20 });
}

/** The main screen's tabs, by the label under their icon. */
export type TabLabel = '作文' | '资讯' | '收藏' | '设置';

/**
 * Taps a tab of the main screen. With `fullscreenAd`, the tap is one that brings the full-screen
 * ad (the first of a fresh install), which the reader then waits out and closes.
 */
export async function openTab(
  page: Page,
  label: TabLabel,
  { fullscreenAd = false }: { fullscreenAd?: boolean } = {},
): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).tap();
  if (fullscreenAd) await closeFullscreenAd(page);
}

/** Taps the back control of the top screen; with `gone`, waits until that has left the page. */
export async function tapBack(page: Page, gone?: string | Locator): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().tap();
  if (gone === undefined) return;
  await (typeof gone === 'string' ? page.locator(gone) : gone).first().waitFor({
    state: 'detached',
  });
}

/** Skips the splash ad over the welcome image. */
export async function skipSplash(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^跳过/ }).tap();
  await page.getByRole('dialog', { name: '开屏广告' }).waitFor({ state: 'detached' });
}

/** Waits out the full-screen video ad until it may be closed, and closes it. */
export async function closeFullscreenAd(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: '视频广告' });
  await ad.getByRole('button', { name: '关闭广告' }).tap({ timeout: 10_000 });
  await ad.waitFor({ state: 'detached' });
}

/** Closes the interstitial ad with its cross. */
export async function closeInterstitialAd(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: '插屏广告' });
  await ad.getByRole('button', { name: '关闭广告' }).tap();
  await ad.waitFor({ state: 'detached' });
}

/** Dismisses a feed ad through its dislike menu, giving a reason. */
export async function dismissFeedAd(ad: Locator): Promise<void> {
  await ad.getByRole('button', { name: '不喜欢此广告' }).tap();
  await ad.getByRole('menuitem', { name: '不感兴趣' }).tap();
}

/** Waits for the main screen: its tab bar. */
export const mainScreen = (page: Page) => page.locator('ion-tab-bar').waitFor();

/**
 * Waits for the main screen's first essays and for the start-up's refresh of the user, then
 * leaves the screen alone a moment.
 */
export async function mainScreenSettled(journey: Journey): Promise<void> {
  await journey.page.locator('.essay-card').first().waitFor();
  // The refresh goes out by itself a second after the start, logged in or not.
  await expect.poll(() => requestsTo(journey, 'user/', { action: 'info' }).length).toBe(1);
  await expectQuiet(journey, 'the main screen');
}

/** Opens the app as a reader who agreed before, skips the splash and waits on the main screen. */
export async function openOnEssays(journey: Journey): Promise<void> {
  const { page, server } = journey;
  await presetStore(page, { key_policy: true });
  await page.goto(server.url);
  await skipSplash(page);
  await mainScreenSettled(journey);
}
