import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flingUntilVisible, flingUp, pullDown } from './gestures';
import { closeBrowser, openJourney, openOnEssays, type Journey } from './harness';

let journey: Journey;
let essayPages: { classid: string; page: string; minzi: string | null }[];

beforeEach(async () => {
  journey = await openJourney();
  const { page } = journey;
  essayPages = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/app/zuowen/')) return;
    const form = new URLSearchParams(request.postData() ?? '');
    if (form.get('tuijian')) return;
    essayPages.push({
      classid: form.get('classid') ?? '',
      page: form.get('page') ?? '',
      minzi: form.get('minzi'),
    });
  });
  await openOnEssays(journey);
});

afterEach(async () => {
  expect(journey.errors).toEqual([]);
  await journey.close();
});

afterAll(closeBrowser);

/** The end of the essay list, under its last row. */
const footer = (page: Page) => page.locator('.refresh-list-footer');

describe('the essay browser', () => {
  it('filters by category and chips, keeps each category, refreshes and pages', async () => {
    const { page } = journey;
    expect(essayPages).toEqual([{ classid: '1', page: '1', minzi: null }]);
    await page.locator('.chip-row[aria-label="字数"] .chip', { hasText: '500字以上' }).click();
    await expect.poll(() => essayPages.at(-1)).toEqual({ classid: '1', page: '1', minzi: '500' });
    await page.locator('.essay-card').first().waitFor();

    await page.getByRole('tab', { name: '初中' }).click();
    await expect.poll(() => essayPages.at(-1)?.classid).toBe('2');
    await page.locator('.essay-card').first().waitFor();
    const asked = essayPages.length;
    await page.getByRole('tab', { name: '小学' }).click();
    await expect(page.locator('.chip.selected', { hasText: '500字以上' }).count()).resolves.toBe(1);
    expect(essayPages.length).toBe(asked);

    await pullDown(page, 160);
    await expect.poll(() => essayPages.length).toBe(asked + 1);
    expect(essayPages.at(-1)).toEqual({ classid: '1', page: '1', minzi: '500' });

    await page.locator('.essay-card').first().waitFor();
    await flingUntilVisible(page, page.locator('.refresh-list-scroller'), footer(page));
    // The first page asked for after the refresh; a fling into its rows may ask for the next.
    await expect.poll(() => essayPages.at(asked + 1)?.page).toBe('2');
  });

  it('keeps a bounded number of rows in the page however many are loaded', async () => {
    const { page } = journey;
    const scroller = page.locator('.refresh-list-scroller');
    for (let next = 2; next <= 8; next += 1) {
      // A reader waits for the page asked for, then flings on (past the end, if it stands there).
      await footer(page).getByText('上拉加载更多').waitFor();
      await flingUp(page, scroller);
      await flingUntilVisible(page, scroller, footer(page));
      await expect.poll(() => Number(essayPages.at(-1)?.page)).toBeGreaterThanOrEqual(next);
    }
    const loaded = await scroller.evaluate((el) => el.scrollHeight / el.clientHeight);
    expect(loaded).toBeGreaterThan(10);
    expect(await page.locator('.refresh-list-row').count()).toBeLessThanOrEqual(40);
  });

  it('a short pull springs back without a request', async () => {
    const { page } = journey;
    const asked = essayPages.length;
    await pullDown(page, 40);
    await page.waitForTimeout(800);
    expect(essayPages.length).toBe(asked);
  });
});

describe('reading', () => {
  it('opens an essay, sends a logged-out favourite tap to the login screen, and comes back', async () => {
    const { page } = journey;
    const title = await page.locator('.essay-card .essay-title').first().innerText();
    await page.locator('.essay-card').first().click();
    await page.locator('ion-title', { hasText: '文章详情' }).waitFor();
    await page.getByRole('heading', { name: title }).waitFor();
    await page.getByRole('button', { name: /收藏/ }).click();
    await page.locator('.login-heading').waitFor();
    await page.goBack();
    await page.locator('.login-heading').waitFor({ state: 'detached' });
    await page.goBack();
    await page.locator('ion-title', { hasText: '文章详情' }).waitFor({ state: 'detached' });
    await page.locator('.essay-card').first().click();
    await page.locator('ion-title', { hasText: '文章详情' }).waitFor();
  });

  it('walks the info tab: subject, article list, article', async () => {
    const { page } = journey;
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await page.getByRole('button', { name: '小升初备考' }).click();
    await page.locator('ion-title', { hasText: '小升初备考' }).waitFor();
    const row = page.locator('.clazz-row').first();
    await row.waitFor();
    const name = await row.locator('.clazz-row-name').innerText();
    await row.click();
    await page.getByRole('heading', { name }).waitFor();
  });
});
