/*
 * Drives the app through a simulated Android device and checks the native plugin calls it makes,
 * with no ad expected anywhere. One test starts with consent already stored and reads an essay and
 * an article; the other starts with an empty preset and stops at the consent panel. Both simulate
 * the device before loading the page, then read the calls, requests and errors gathered on the
 * shared journey.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectQuiet,
  journeyPerTest,
  mainScreenSettled,
  nativeCalls,
  openTab,
  presetStore,
  simulateAndroidDevice,
  tapBack,
  type Journey,
} from './harness';

const journey = journeyPerTest();

/** Every ad the app can show, in the page or as a native view's box. */
const kAdSelectors = [
  '[data-testid="ad-feed"]',
  '[data-testid="ad-banner"]',
  '.pangle-view',
  '.feed-ad-entry',
  '[role="dialog"][aria-label$="广告"]',
];

/**
 * An element matching two selectors counts twice, so the sum is exact only as a test for zero. It
 * does not wait for late elements.
 */
async function adsOnScreen(page: Page): Promise<number> {
  const counts = await Promise.all(kAdSelectors.map((selector) => page.locator(selector).count()));
  return counts.reduce((sum, count) => sum + count, 0);
}

/**
 * Keeps call order and drops other fields, so a `toEqual` on the result also fails on an extra or
 * repeated call.
 */
async function callsTo(journey: Journey, plugin: string) {
  return (await nativeCalls(journey.page))
    .filter((call) => call.plugin === plugin)
    .map(({ method, options }) => ({ method, options }));
}

describe('a device build without the ad network SDK', () => {
  it('starts, lists, opens an essay and an article, with no ad and no error', async () => {
    const { page, server, requests, errors } = journey;
    await simulateAndroidDevice(page);
    // Stored consent is what separates this start from the one below, which meets the consent
    // panel.
    await presetStore(page, { key_policy: true });
    await page.goto(server.url);
    // No splash ad to wait out: the welcome screen goes straight on to the main screen.
    await mainScreenSettled(journey);

    expect(await callsTo(journey, 'SplashScreen')).toEqual([
      { method: 'hide', options: { fadeOutDuration: 200 } },
    ]);
    expect(await callsTo(journey, 'StatusBar')).toEqual([
      { method: 'setStyle', options: { style: 'LIGHT' } },
    ]);
    expect(await callsTo(journey, 'MethodChannel')).toEqual([
      { method: 'invokeMethod', options: { channel: 'com.belmora/channel', method: 'initUmeng' } },
    ]);
    expect((await nativeCalls(page)).filter((call) => call.plugin === 'AdSdk')).toEqual([]);

    const essayTitle = page.locator('.tab-page-1 .essay-title').first();
    // Read before the tap, to compare with the opened screen; only the first four characters must
    // appear there.
    const title = await essayTitle.innerText();
    await essayTitle.tap();
    await page.locator('.article-body').getByText(/\S/).first().waitFor();
    await expect
      .poll(() => page.locator('.article-title').innerText())
      .toContain(title.slice(0, 4));
    expect(await adsOnScreen(page)).toBe(0);
    await expectQuiet(journey, 'an essay');
    await tapBack(page, '.article-body');

    await openTab(page, '资讯');
    await page.getByRole('button', { name: '小升初备考' }).tap();
    const article = page.locator('.clazz-row-name').first();
    await article.tap();
    await page.locator('.article-body').getByText(/\S/).first().waitFor();
    await expectQuiet(journey, 'a study article');

    expect(await adsOnScreen(page)).toBe(0);
    // Catches a slot that was requested but drew nothing, which the selector counts would miss.
    expect(requests.filter((request) => request.path === 'adslot')).toEqual([]);
    expect(errors).toEqual([]);
    console.log(
      'native calls:',
      [...new Set((await nativeCalls(page)).map((call) => `${call.plugin}.${call.method}`))].join(
        ' ',
      ),
    );
  });

  it('on a first start hides the launch screen over the consent panel', async () => {
    const { page, server, errors } = journey;
    await simulateAndroidDevice(page);
    await page.goto(server.url);
    await page.locator('.document-text').waitFor();
    // Polled because the hide call may come after the panel's text.
    await expect.poll(() => callsTo(journey, 'SplashScreen')).toHaveLength(1);
    // Without consent, the `initUmeng` call of the first test must not have been made by now.
    expect(await callsTo(journey, 'MethodChannel')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
