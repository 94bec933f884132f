import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeLogin,
  dismissFeedAd,
  expectQuiet,
  flingUntilVisible,
  flingUp,
  journeyPerTest,
  openOnEssays,
  openTab,
  pullDown,
  requestsTo,
  tapBack,
} from './harness';

const journey = journeyPerTest(openOnEssays);

/** The pages of the essay browser's list asked for so far (the info tab's picks left out). */
const essayPages = () =>
  requestsTo(journey, 'zuowen/')
    .filter(({ form }) => !form.get('tuijian'))
    .map(({ form }) => ({
      classid: form.get('classid'),
      page: form.get('page'),
      minzi: form.get('minzi'),
    }));

const essays = (page: Page) => page.locator('.tab-page-1');
const scroller = (page: Page) => essays(page).locator('.refresh-list-scroller');
/** The end of the essay list, under its last row. */
const footer = (page: Page) => essays(page).locator('.refresh-list-footer');

/** Does `act` and waits until the essay page it asks for is answered and drawn. */
async function untilShown(page: Page, act: () => Promise<void>): Promise<void> {
  const answered = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/app/zuowen/') &&
      !new URLSearchParams(response.request().postData() ?? '').get('tuijian'),
  );
  await act();
  await answered;
  await essays(page).locator('.essay-card').first().waitFor();
}

const chip = (page: Page, row: '分类' | '字数', name: string) =>
  essays(page).getByRole('group', { name: row }).getByRole('button', { name, exact: true });

describe('the essay browser', () => {
  it('filters by category and chips, keeps each category, refreshes and pages', async () => {
    const { page } = journey;
    expect(essayPages()).toEqual([{ classid: '1', page: '1', minzi: null }]);
    await untilShown(page, () => chip(page, '字数', '500字以上').tap());
    expect(essayPages().at(-1)).toEqual({ classid: '1', page: '1', minzi: '500' });
    await expectQuiet(journey, '小学, 500字以上');

    await untilShown(page, () => page.getByRole('tab', { name: '初中' }).tap());
    expect(essayPages().at(-1)?.classid).toBe('2');
    await expectQuiet(journey, '初中');
    const asked = essayPages().length;
    await page.getByRole('tab', { name: '小学' }).tap();
    await expect(chip(page, '字数', '500字以上').getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );
    await expectQuiet(journey, '小学 again');
    expect(essayPages().length).toBe(asked);

    await untilShown(page, () => pullDown(page, 160));
    expect(essayPages().slice(asked)).toEqual([{ classid: '1', page: '1', minzi: '500' }]);
    await expectQuiet(journey, '小学 refreshed');

    await flingUntilVisible(page, scroller(page), footer(page));
    // The first page asked for after the refresh; a fling into its rows may ask for the next.
    await expect.poll(() => essayPages().at(asked + 1)?.page).toBe('2');

    // A short list, shorter than the screen: nothing more is asked for until the reader pulls.
    await untilShown(page, () => chip(page, '分类', '写人').tap());
    const before = essayPages().length;
    await expectQuiet(journey, '写人, 500字以上');
    expect(essayPages().slice(before - 1)).toEqual([{ classid: '101', page: '1', minzi: '500' }]);
  });

  it('keeps a bounded number of rows in the page however many are loaded', async () => {
    const { page } = journey;
    for (let next = 2; next <= 8; next += 1) {
      // A reader waits for the page asked for, then flings on (past the end, if it stands there).
      await footer(page).getByText('上拉加载更多').waitFor();
      await flingUp(page, scroller(page));
      await flingUntilVisible(page, scroller(page), footer(page));
      await expect.poll(() => Number(essayPages().at(-1)?.page)).toBeGreaterThanOrEqual(next);
    }
    const loaded = await scroller(page).evaluate((el) => el.scrollHeight / el.clientHeight);
    expect(loaded).toBeGreaterThan(10);
    expect(await essays(page).locator('.refresh-list-row').count()).toBeLessThanOrEqual(40);
  });

  it('a short pull springs back without a request', async () => {
    const { page } = journey;
    await pullDown(page, 40);
    await expectQuiet(journey, 'the list after a short pull');
  });

  it('lets the reader dismiss a feed ad, and the list closes up over it', async () => {
    const { page } = journey;
    const dislike = essays(page).getByRole('button', { name: '不喜欢此广告' });
    await flingUntilVisible(page, scroller(page), dislike);
    const ad = essays(page)
      .getByTestId('ad-feed')
      .filter({ has: page.getByRole('button', { name: '不喜欢此广告' }) })
      .first();
    const row = ad.locator('xpath=ancestor::div[contains(@class, "refresh-list-row")]');
    const entry = await row.elementHandle();
    await dismissFeedAd(ad);
    await expect.poll(() => entry?.evaluate((el) => el.isConnected)).toBe(false);
    await expectQuiet(journey, 'the list without the dismissed ad');
  });
});

describe('reading', () => {
  it('opens an essay, sends a logged-out favourite tap to the login screen, and comes back', async () => {
    const { page } = journey;
    const title = await essays(page).locator('.essay-title').first().innerText();
    await essays(page).getByText(title, { exact: true }).first().tap();
    await page.getByText('文章详情').waitFor();
    await page.getByRole('heading', { name: title }).waitFor();
    await expectQuiet(journey, 'the essay');
    await page.getByRole('button', { name: '收藏' }).tap();
    await page.getByRole('heading', { name: '登 录' }).waitFor();
    await expectQuiet(journey, 'the login screen');
    await closeLogin(page);
    await tapBack(page, page.getByText('文章详情'));
    await expectQuiet(journey, 'the essays again');
    await essays(page).getByText(title, { exact: true }).first().tap();
    await page.getByRole('heading', { name: title }).waitFor();
  });

  it('opens the essay tapped at once after going back, wherever the back transition stands', async () => {
    const { page } = journey;
    const titles = essays(page).locator('.essay-title');
    const first = await titles.nth(0).innerText();
    const second = await titles.nth(1).innerText();
    const card = await essays(page).locator('.essay-card').nth(1).boundingBox();
    if (!card) throw new Error('the second card is not on screen');
    const heading = (title: string) => page.getByRole('heading', { name: title, level: 1 });
    // The waits are the reader's: how soon after pressing back the finger comes down.
    for (const afterMs of [200, 400, 700]) {
      await essays(page).getByText(first, { exact: true }).tap();
      await heading(first).waitFor();
      await tapBack(page);
      await page.waitForTimeout(afterMs);
      await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height / 2);
      await heading(second)
        .waitFor({ timeout: 10_000 })
        .catch(() => {
          throw new Error(`a tap ${afterMs} ms after back opened nothing`);
        });
      await tapBack(page, heading(second));
    }
  });

  it('walks the info tab: subject, article list, article', async () => {
    const { page } = journey;
    await openTab(page, '资讯', { fullscreenAd: true });
    await expectQuiet(journey, 'the info tab');
    await page.getByRole('button', { name: '小升初备考' }).tap();
    await page.locator('ion-title', { hasText: '小升初备考' }).waitFor();
    const name = page.locator('.clazz-row-name').first();
    await name.waitFor();
    await expectQuiet(journey, 'the subject list');
    const text = await name.innerText();
    await page.getByText(text, { exact: true }).tap();
    await page.getByRole('heading', { name: text }).waitFor();
    await expectQuiet(journey, 'the article');
  });
});
