/*
 * Checks how the app starts and when it shows ads: consent before any request, a store that cannot
 * be opened, the first paint on a slow network, the manifest, and the ads of the main screen.
 * `journeyPerTest` gets no opener here, so a test prepares its store, routes, colour scheme or ad
 * data first and then loads the page itself. Results are read from the screen, the device's store,
 * the recorded requests and the list of ad SDK calls kept on the page's window.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import {
  checkAccessibility,
  closeFullscreenAd,
  closeInterstitialAd,
  colourDistance,
  coloursAt,
  hex,
  kScreenGrid,
  slowNetwork,
  expectQuiet,
  journeyPerTest,
  mainScreenSettled,
  openOnEssays,
  openTab,
  presetStore,
  readStore,
  skipSplash,
  toastsShown,
  type Journey,
  type Rgb,
} from './harness';

const journey = journeyPerTest();

/**
 * The list lives on the window, so it belongs to the current page load. It reads as empty while
 * nothing has created it.
 */
const sdkCalls = (journey: Journey) =>
  journey.page.evaluate(
    () => (window as { __adSdkCalls?: { method: string }[] }).__adSdkCalls ?? [],
  );

const kTickText = '我已阅读并同意《隐私政策》、《用户协议》';

describe('first start and consent', () => {
  it('asks first, then stores the categories, shows the splash and opens the main screen', async () => {
    const { page, server, requests } = journey;
    await page.goto(server.url);
    await page.locator('.document-text').waitFor();
    // The exact match matters: "不同意" contains "同意", so a loose match would find both buttons.
    await page.getByText('同意', { exact: true }).tap();
    await expect.poll(() => toastsShown(page)).toEqual([`请先勾选“${kTickText}”`]);
    await page.getByRole('tab', { name: '用户协议' }).tap();
    await page.getByText('用户服务协议').first().waitFor();
    await expectQuiet(journey, 'the consent panel');
    // Requests and SDK calls must both still be empty here, after a refused tap and a change of
    // tab. `requests` is the live list, and the same variable is read again once consent is given.
    expect(requests).toEqual([]);
    expect(await sdkCalls(journey)).toEqual([]);
    expect(await readStore(page, 'key_policy')).toBeUndefined();

    await page.getByText(kTickText, { exact: true }).tap();
    await page.getByText('同意', { exact: true }).tap();
    await skipSplash(page);
    await mainScreenSettled(journey);
    expect(await readStore(page, 'key_policy')).toBe(true);
    const categories = (await readStore(page, 'storage_categorys')) as { classid: string }[];
    expect(categories.map((c) => c.classid).slice(0, 3)).toEqual(['1', '2', '3']);
    // Only the first two places are fixed: the categories, then the ad slots. Later requests may
    // come in any order.
    expect(requests.slice(0, 2).map((request) => request.path)).toEqual(['class/', 'adslot']);
    expect((await sdkCalls(journey)).map((call) => call.method).slice(0, 2)).toEqual([
      'init',
      'splash',
    ]);
  });

  it('skips the panel on a later start, and "不同意" closes without storing', async () => {
    const { page, server } = journey;
    await page.goto(server.url);
    await page.getByText('不同意').tap();
    await page.getByText('墨香阁已关闭').waitFor();
    expect(await readStore(page, 'key_policy')).toBeUndefined();

    // The store is written before the page loads again, because the new start is what reads it.
    await presetStore(page, { key_policy: true });
    await page.goto(server.url);
    await page.getByRole('dialog', { name: '开屏广告' }).waitFor();
    await checkAccessibility(page, 'the splash ad over the welcome screen');
    // `count()` does not wait, so it means something only after the splash dialog has appeared.
    expect(await page.getByText('不同意').count()).toBe(0);
  });
});

it('says so plainly, and sends nothing, when the store cannot be opened', async () => {
  const { page, server, requests } = journey;
  // An init script runs before the page's own scripts, so it has to be registered before `goto`.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('storage is disabled', 'SecurityError');
      },
    });
  });
  await page.goto(server.url);
  await page.getByText('墨香阁无法读取本地数据，请重新启动应用。').waitFor();
  expect(requests).toEqual([]);
  expect(await page.locator('ion-app').count()).toBe(0);
  // The one console error is the app's own report of the failure.
  expect(journey.errors).toEqual([expect.stringContaining('store failed to open')]);
  // Empties the list in place, so the expected error does not stay among the journey's errors.
  journey.errors.splice(0);
});

/** Switches ads off in the server's data folder with the project's own command. */
async function adsOff(journey: Journey, ...filter: string[]): Promise<void> {
  // The arguments after `--` go to the script and not to npm. A filter of `--channel huawei` runs
  // `ads off --channel huawei --data <folder>`, on this journey's folder alone. A failing command
  // rejects, and so fails the test.
  await promisify(execFile)('npm', [
    'run',
    '--silent',
    'ads',
    '--',
    'off',
    ...filter,
    '--data',
    journey.dataDir,
  ]);
}

/** The welcome screen's veil at night: this colour, laid over the picture at this opacity. */
const kNightVeil: Rgb = [12, 12, 14];
const kNightVeilOpacity = 0.62;

/**
 * Ordinary alpha blending, channel by channel. White becomes 255 × 0.38 + 12 × 0.62 = 104 in red
 * and green, and 106 in blue, where the veil is 14.
 */
const veiled = (colour: Rgb): Rgb =>
  colour.map((value, i) =>
    Math.round(value * (1 - kNightVeilOpacity) + (kNightVeil[i] ?? 0) * kNightVeilOpacity),
  ) as Rgb;

describe('a first start on a slow network', () => {
  it.each([
    { device: 'light', colorScheme: 'light', look: (colour: Rgb) => colour },
    { device: 'dark', colorScheme: 'dark', look: veiled },
  ] as const)(
    'on a $device device, paints the welcome picture as the welcome screen shows it and the name before the code has come, and hands over without a blank frame',
    async ({ colorScheme, look }) => {
      const { page, server } = journey;
      await page.emulateMedia({ colorScheme });
      await slowNetwork(page);
      // The app's code waits until the test has looked at what the page alone paints.
      let release = () => {};
      const codeMayCome = new Promise<void>((resolve) => (release = resolve));
      // Registered before the page loads, so each script under `/assets/` is held until `release`
      // is called.
      await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
        await codeMayCome;
        await route.continue();
      });
      // The wait begins before navigation, or a quick response could pass unnoticed; it is awaited
      // further down.
      const pictureCame = page.waitForResponse(/\/assets\/images\/welcome\.(webp|jpg)$/);
      // The load event would wait for the scripts held above, and they are released only later in
      // this test, so navigation must return at commit.
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.getByText('墨香阁', { exact: true }).waitFor();
      await pictureCame;
      // No `ion-app` yet shows that what is on screen came from the page alone.
      expect(await page.evaluate(() => document.querySelector('ion-app'))).toBeNull();

      // Away from the name, the first paint is the welcome picture itself.
      const points = kScreenGrid.filter(([, y]) => y < 150 || y > 330);
      const picture = (
        await coloursAt(page, `${server.url}/assets/images/welcome.webp`, points)
      ).map(look);
      let painted: Rgb[] = [];
      // Takes a fresh screenshot on each poll and answers the worst point, not the average:
      // distances of 3, 5 and 40 give 40, which is over the limit of 12.
      const apart = async () => {
        painted = await coloursAt(page, await page.screenshot(), points);
        return Math.max(
          ...painted.map((colour, i) => colourDistance(colour, picture[i] ?? [0, 0, 0])),
        );
      };
      // The picture, once it has come, is painted as soon as it is decoded.
      await expect.poll(apart, { timeout: 10_000 }).toBeLessThanOrEqual(12);
      console.log(
        `first paint on a ${colorScheme} device, away from the name: ${painted.map(hex).join(' ')} (the welcome screen's ${picture.map(hex).join(' ')})`,
      );

      // From the code's arrival to the consent panel, no frame is a blank page of one colour.
      release();
      const shades: number[] = [];
      // Visibility is read before the screenshot, so the last frame is taken with the panel
      // already seen, and at least one frame is always measured.
      for (;;) {
        const panelShown = await page.locator('.document-text').isVisible();
        const frame = await coloursAt(page, await page.screenshot(), kScreenGrid);
        // Counts the distinct colours on the grid. A blank frame counts 1, so counts of 9, 1 and 8
        // have a minimum of 1 and fail the test.
        shades.push(new Set(frame.map(hex)).size);
        if (panelShown) break;
      }
      console.log(`colours in each frame of the handover: ${shades.join(' ')}`);
      expect(Math.min(...shades)).toBeGreaterThan(1);
    },
  );
});

describe('the installable app', () => {
  it('describes itself in Chinese in its manifest, as it names itself', async () => {
    const { page, server } = journey;
    await page.goto(server.url);
    // The address may be relative to the page, so it is resolved against the server's before the
    // test process fetches it.
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await fetch(new URL(href ?? '', server.url))).json()) as {
      name: string;
      lang: string;
      description?: string;
    };
    console.log(`manifest: ${manifest.name}, ${manifest.lang}: ${manifest.description}`);
    expect(manifest.lang).toBe('zh-CN');
    // Chinese throughout: no run of Latin words, as the package's own English line has.
    expect(manifest.description).toMatch(/^[^a-zA-Z]*\p{Script=Han}[^a-zA-Z]*$/u);
  });
});

describe('ads on the main screen', () => {
  it('shows the full-screen ad on a tab tap once per five hours, and the interstitial on back', async () => {
    const { page } = journey;
    await openOnEssays(journey);
    // The full-screen ad has already been requested from the SDK here, before the tab tap that
    // shows it.
    expect((await sdkCalls(journey)).map((c) => c.method)).toContain('fullscreenVideo');
    await openTab(page, '资讯');
    await page
      .getByRole('dialog', { name: '视频广告' })
      .getByRole('button', { name: '关闭广告' })
      .waitFor({ timeout: 10_000 });
    await checkAccessibility(page, 'the full-screen ad');
    await closeFullscreenAd(page);
    // Stored in milliseconds, like `Date.now()`. The five-hour pause is counted from this moment.
    const shownAt = (await readStore(page, 'storage_last_fullscreen_ad_time_key')) as number;
    expect(Math.abs(Date.now() - shownAt)).toBeLessThan(60_000);
    await openTab(page, '收藏');
    await expectQuiet(journey, 'the favourites tab, within five hours of the ad');
    await openTab(page, '收藏');
    await expectQuiet(journey, 'the favourites tab tapped again');
    // An unchanged time shows that neither tap recorded another ad, and that taps without an ad do
    // not prolong the pause.
    expect(await readStore(page, 'storage_last_fullscreen_ad_time_key')).toBe(shownAt);

    // The back key of the phone, on the main screen.
    await page.goBack();
    await page.getByRole('dialog', { name: '插屏广告' }).waitFor();
    await checkAccessibility(page, 'the interstitial ad');
    // The app closes only once the interstitial has been dismissed, so the closing text is awaited
    // after this.
    await closeInterstitialAd(page);
    await page.getByText('墨香阁已关闭').waitFor();
  });

  it('with the channel switched off, shows no ad anywhere and still works', async () => {
    const { page, server } = journey;
    // The ads go off before the page loads, since the app asks for its ad slots while starting.
    await adsOff(journey, '--channel', 'huawei');
    // A last ad at time 0 is far more than five hours ago, so the pause cannot be what keeps the
    // ad away.
    await presetStore(page, { key_policy: true, storage_last_fullscreen_ad_time_key: 0 });
    await page.goto(server.url);
    await mainScreenSettled(journey);
    await openTab(page, '资讯');
    await expectQuiet(journey, 'the info tab without ads');
    await openTab(page, '作文');
    await expectQuiet(journey, 'the essays without ads');
    expect(await page.getByRole('button', { name: '不喜欢此广告' }).count()).toBe(0);
    await page.goBack();
    await page.getByText('墨香阁已关闭').waitFor();
    // The SDK is still initialised, but that is its only call: no splash, full-screen or
    // interstitial ad is requested.
    expect(await sdkCalls(journey)).toEqual([{ method: 'init', options: expect.anything() }]);
  });
});
