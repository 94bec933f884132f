import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  openJourney,
  presetStore,
  readStore,
  watchServerRequests,
  type Journey,
} from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await openJourney();
});

afterEach(async () => {
  expect(journey.errors).toEqual([]);
  await journey.close();
});

afterAll(closeBrowser);

const sdkCalls = (journey: Journey) =>
  journey.page.evaluate(
    () => (window as { __adSdkCalls?: { method: string }[] }).__adSdkCalls ?? [],
  );

describe('first start and consent', () => {
  it('asks first, then stores the categories, shows the splash and opens the main screen', async () => {
    const { page, server } = journey;
    const requests = watchServerRequests(page);
    await page.goto(server.url);
    await page.locator('.document-text').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('请先勾选“我已阅读并同意《隐私政策》、《用户协议》”').waitFor();
    await page.getByRole('tab', { name: '用户协议' }).click();
    await page.getByText('用户服务协议').first().waitFor();
    expect(requests).toEqual([]);
    expect(await sdkCalls(journey)).toEqual([]);
    expect(await readStore(page, 'key_policy')).toBeUndefined();

    await page.locator('.tick-row').click();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('ad-splash-skip').click();
    await page.locator('ion-tab-bar').waitFor();
    expect(await readStore(page, 'key_policy')).toBe(true);
    const categories = (await readStore(page, 'storage_categorys')) as { classid: string }[];
    expect(categories.map((c) => c.classid).slice(0, 3)).toEqual(['1', '2', '3']);
    expect(requests.slice(0, 2)).toEqual(['class/', '']);
    expect((await sdkCalls(journey)).map((call) => call.method).slice(0, 2)).toEqual([
      'init',
      'splash',
    ]);
  });

  it('skips the panel on a later start, and "不同意" closes without storing', async () => {
    const { page, server } = journey;
    await page.goto(server.url);
    await page.getByText('不同意').click();
    await page.getByText('墨香阁已关闭').waitFor();
    expect(await readStore(page, 'key_policy')).toBeUndefined();

    await presetStore(page, { key_policy: true });
    await page.goto(server.url);
    await page.getByTestId('ad-splash').waitFor();
    expect(await page.getByText('不同意').count()).toBe(0);
  });
});

it('says so plainly, and sends nothing, when the store cannot be opened', async () => {
  const { page, server } = journey;
  const requests = watchServerRequests(page);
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
  journey.errors.splice(0);
});

describe('ads on the main screen', () => {
  const start = async (journey: Journey, store: Record<string, unknown> = {}) => {
    await presetStore(journey.page, { key_policy: true, ...store });
    await journey.page.goto(journey.server.url);
  };

  it('shows the full-screen ad on a tab tap once per five hours, and the interstitial on back', async () => {
    const { page, server } = journey;
    server.ads.setEnabled(false, { position: '50436' });
    await start(journey);
    await page.locator('ion-tab-bar').waitFor();
    await expect
      .poll(async () => (await sdkCalls(journey)).map((c) => c.method))
      .toContain('fullscreenVideo');
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await page.getByTestId('ad-fullscreen-close').click();
    const shownAt = (await readStore(page, 'storage_last_fullscreen_ad_time_key')) as number;
    expect(Math.abs(Date.now() - shownAt)).toBeLessThan(60_000);
    await page.locator('ion-tab-button[tab="tab3"]').click();
    await page.locator('ion-tab-button[tab="tab3"]').click();
    expect(await page.getByTestId('ad-fullscreen').count()).toBe(0);
    expect(await readStore(page, 'storage_last_fullscreen_ad_time_key')).toBe(shownAt);

    await page.goBack();
    await page.getByTestId('ad-interstitial-close').click();
    await page.getByText('墨香阁已关闭').waitFor();
  });

  it('with the channel switched off, shows no ad anywhere and still works', async () => {
    const { page, server } = journey;
    server.ads.setEnabled(false, { channel: 'huawei' });
    await start(journey, { storage_last_fullscreen_ad_time_key: 0 });
    await page.locator('ion-tab-bar').waitFor();
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await page.goBack();
    await page.getByText('墨香阁已关闭').waitFor();
    expect(await sdkCalls(journey)).toEqual([{ method: 'init', options: expect.anything() }]);
  });
});
