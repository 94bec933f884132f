/*
 * Drives three reader journeys through a live page: searching for essays, opening the search
 * field's edit menu, and resuming a half-read essay from 最近阅读. Every test starts on the essay list
 * that `openOnEssays` leaves behind, acts as a finger or keyboard would, then compares the screen
 * with the requests that the shared `journey` recorded. The steps of a test depend on their order:
 * request, toast and scroll figures taken early are the baselines for checks near its end.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  drag,
  expectQuiet,
  flingUntilVisible,
  journeyPerTest,
  openOnEssays,
  openTab,
  readStore,
  requestsTo,
  scrollState,
  tapBack,
  toastsShown,
  typeInto,
} from './harness';

/**
 * The call returns while the module loads, before a browser page can exist, so each test reads
 * `page` from it inside its own body.
 */
const journey = journeyPerTest(openOnEssays);

/**
 * Found by its direct child, so that `.essay-card` and `.essay-title` looked up inside it cannot
 * match the tab's own list.
 */
const searchScreen = (page: Page) => page.locator('.ion-page:has(> .search-head)');
const field = (page: Page) => page.getByRole('textbox', { name: '搜索作文' });
/** The essay list requests that searched, as page and key. */
const searches = () =>
  requestsTo(journey, 'zuowen/')
    .filter(({ form }) => form.get('key'))
    .map(({ form }) => ({
      classid: form.get('classid'),
      page: form.get('page'),
      key: form.get('key'),
    }));
/** The scroller of the reading screen on top. */
const articleScroller = (page: Page) =>
  page.locator('ion-content:has(.article-card) .inner-scroll');

/** Waits until the screen has slid in and stands still, as a reader waits before a swipe. */
async function settledBox(target: Locator) {
  // A missing box gives undefined, which is not 0 either, so this also waits for a screen that has
  // yet to appear.
  await expect.poll(async () => (await target.boundingBox())?.x).toBe(0);
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Where a scroller comes to rest after a swipe. */
async function restingTop(scroller: Locator): Promise<number> {
  // No resting position is negative, so the first reading never counts as still. Readings of 310,
  // 402 and 402 give false, false, true, and the answer is 402.
  let last = -1;
  await expect
    .poll(async () => {
      const { top } = await scrollState(scroller);
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
  return last;
}

describe('finding essays', () => {
  it('searches what the reader types, pages through the results, opens one and comes back', async () => {
    const { page } = journey;
    // The baseline for the end of the test: all list requests less the searches must come back to
    // it. With 1 request before and 3 result pages since, 4 − 3 = 1.
    const browsed = requestsTo(journey, 'zuowen/').length;
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    // The test has not tapped the field, so the search screen must move the focus there itself.
    await expect.poll(() => field(page).evaluate((el) => el === document.activeElement)).toBe(true);
    await expectQuiet(journey, 'the search screen');

    await typeInto(field(page), '妈妈');
    await page.keyboard.press('Enter');
    const results = searchScreen(page);
    await results.locator('.essay-card mark', { hasText: '妈妈' }).first().waitFor();
    // The exact list shows that one search went out for the whole word; a search per typed
    // character would add entries.
    expect(searches()).toEqual([{ classid: '1', page: '1', key: '妈妈' }]);
    await expectQuiet(journey, 'the search results');

    await flingUntilVisible(
      page,
      results.locator('.refresh-list-scroller'),
      results.locator('.refresh-list-footer'),
    );
    // A lower bound, because a fling may load more than one further page. Before any search is
    // recorded the value is NaN, which fails and is polled again.
    await expect.poll(() => Number(searches().at(-1)?.page)).toBeGreaterThanOrEqual(2);
    expect(new Set(searches().map(({ key }) => key))).toEqual(new Set(['妈妈']));

    const title = await results.locator('.essay-title').first().innerText();
    // A title may occur more than once in the results, hence `first()`.
    await results.getByText(title, { exact: true }).first().tap();
    await page.getByRole('heading', { name: title, level: 1 }).waitFor();
    await tapBack(page, page.getByRole('heading', { name: title, level: 1 }));
    await expectQuiet(journey, 'the search results again');
    await tapBack(page, page.getByRole('search'));
    // The browser sent nothing of its own meanwhile, and never a key.
    expect(requestsTo(journey, 'zuowen/').length - searches().length).toBe(browsed);
    expect(requestsTo(journey, 'zuowen/', { key: '' }).length).toBe(browsed);
  });

  it('keeps the edit menu of the search field on the screen, and closes it with its text', async () => {
    const { page } = journey;
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    await typeInto(field(page), '妈妈');
    const box = await field(page).boundingBox();
    if (!box) throw new Error('the field is not on screen');
    // Near the field's left end, where a menu centred on the finger would run off the screen.
    // A long press asks for the menu on a phone; this browser takes no long press for it, and
    // the press that asks for it here is the right button's.
    await page.mouse.click(box.x + 8, box.y + box.height / 2, { button: 'right' });
    const menu = page.getByRole('menu');
    await menu.waitFor();
    const shown = await menu.boundingBox();
    if (!shown) throw new Error('the menu is not on screen');
    console.log(
      `edit menu at x ${Math.round(shown.x)}–${Math.round(shown.x + shown.width)}, ` +
        `y ${Math.round(shown.y)}–${Math.round(shown.y + shown.height)} on a 390 × 844 screen`,
    );
    // With the field at x 40, the press lands at 48; a menu 120 wide centred there would start at
    // −12. The width 390 has to agree with the harness's screen. The bottom edge is printed but
    // not checked.
    expect(shown.x).toBeGreaterThanOrEqual(0);
    expect(shown.x + shown.width).toBeLessThanOrEqual(390);
    expect(shown.y).toBeGreaterThanOrEqual(0);
    // The press was near the left end of the text, so the caret goes to the end first; the two
    // Backspaces then delete both characters and leave the field empty.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await menu.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('reopens an essay left halfway from 最近阅读, where the reader stopped', async () => {
    const { page } = journey;
    const title = await page.locator('.tab-page-1 .essay-title').first().innerText();
    await page.locator('.tab-page-1').getByText(title, { exact: true }).first().tap();
    await page.getByRole('heading', { name: title, level: 1 }).waitFor();
    const scroller = articleScroller(page);
    const box = await settledBox(scroller);
    const { max } = await scrollState(scroller);
    // The finger starts low and moves up, which scrolls the text down. With a `max` of 600 it
    // travels 300.
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.7 }, { dy: -max / 2 });
    const left = await restingTop(scroller);
    // At 0 a restored place would look like a fresh opening, so the swipe must end strictly
    // between top and bottom.
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThan(max);
    await tapBack(page, page.getByRole('heading', { name: title, level: 1 }));

    await openTab(page, '设置', { fullscreenAd: true });
    await page.locator('.me-rows').getByText('最近阅读').tap();
    await page.locator('.history-title', { hasText: title }).waitFor();
    await expectQuiet(journey, 'the reading history');
    // Earlier toasts stay in the list, so their number is noted and only those after it are
    // compared.
    const toasts = (await toastsShown(page)).length;
    await page.locator('.history-title', { hasText: title }).tap();
    await page.getByRole('heading', { name: title, level: 1 }).waitFor();
    await expect
      .poll(async () => (await toastsShown(page)).slice(toasts))
      .toEqual(['已回到上次阅读的位置']);
    // The position may be restored after the heading shows, so the scroller is left to settle
    // first; one pixel of rounding is allowed.
    expect(Math.abs((await restingTop(articleScroller(page))) - left)).toBeLessThanOrEqual(1);
    // Kept on the device only: nothing the app sent carries it.
    expect(await readStore(page, 'key_reading_history')).toMatchObject([{ kind: 'essay', title }]);
    expect(journey.requests.some(({ form }) => [...form.values()].includes(title))).toBe(false);

    // Emptied, the screen's top bar keeps its height without its "清空".
    await tapBack(page, page.getByRole('heading', { name: title, level: 1 }));
    // The header lies outside `.history-page`, so the search climbs to the parent first.
    const bar = page.locator('.history-page').locator('xpath=..').locator('ion-header');
    const before = (await bar.boundingBox())?.height;
    await page.getByRole('button', { name: '清空', exact: true }).tap();
    // The alert's button has the same name as the one in the bar, so the lookup is limited to the
    // alert.
    await page.locator('ion-alert').getByRole('button', { name: '清空', exact: true }).tap();
    await page.getByText('还没有阅读记录').waitFor();
    const after = (await bar.boundingBox())?.height;
    console.log(`最近阅读 top bar: ${before} px with 清空, ${after} px without`);
    expect(after).toBe(before);
  });
});
