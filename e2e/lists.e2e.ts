import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Db } from '../server/db/database';
import {
  drag,
  endJourney,
  flingUp,
  openJourney,
  openOnEssays,
  openTab,
  presetStore,
  pullDown,
  pullUp,
  requestsTo,
  scrollState,
  slowNetwork,
  type Journey,
  type ServerRequest,
} from './harness';

// Each test opens its own, on server content of its own.
let journey: Journey;

afterEach(() => endJourney(journey));

/** The pages of the essay browser's lists and of the favourites list that the app asked for. */
function listPages(journey: Journey): { essays: string[]; favourites: string[] } {
  const pages = (requests: ServerRequest[]) => requests.map(({ form }) => form.get('page') ?? '');
  return {
    // The info tab's recommendations use the same path; they are no list page.
    essays: pages(requestsTo(journey, 'zuowen/').filter(({ form }) => !form.has('tuijian'))),
    favourites: pages(requestsTo(journey, 'fava/list/')),
  };
}

/**
 * A reader who only looks at the screen for a moment: long enough for a list that loads by
 * itself to have sent its next page, and the one after.
 */
const lookAtIt = (page: Page) => page.waitForTimeout(1500);

/** Waits until a list no longer moves, as a reader waits for a fling to stop. */
async function comesToRest(scroller: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const { top } = await scrollState(scroller);
        const still = top === last;
        last = top;
        return still;
      },
      { interval: 150, timeout: 5000 },
    )
    .toBe(true);
}

const essayTab = (page: Page) => page.locator('.tab-page-1');
const essayScroller = (page: Page) => essayTab(page).locator('.refresh-list-scroller');

/** Taps a chip by its text and waits until the list shows that chip's first answer. */
async function tapChip(page: Page, text: string): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/app/zuowen/'));
  await essayTab(page).getByText(text, { exact: true }).tap();
  await answered;
  await essayTab(page).locator('.essay-card').first().waitFor();
}

it('nothing on the screen moves as the first essays arrive', async () => {
  journey = await openJourney();
  const { page } = journey;
  await page.addInitScript(() => {
    const seen: number[] = [];
    Object.assign(window, { layoutShifts: seen });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.push((entry as PerformanceEntry & { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openOnEssays(journey);
  await lookAtIt(page);
  expect(
    await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts),
  ).toEqual([]);
});

describe('a list loads more only when the reader asks', () => {
  it('a short list asks for nothing by itself; a pull-up past its end asks for the next page', async () => {
    journey = await openJourney({ seed: shortenPortraits });
    const { page } = journey;
    await openOnEssays(journey);
    await tapChip(page, '写人');
    await tapChip(page, '500字以上');
    await lookAtIt(page);
    expect(listPages(journey).essays).toEqual(['1', '1', '1']);
    const scroller = essayScroller(page);
    expect((await scrollState(scroller)).max, 'the list fits on the screen').toBeLessThanOrEqual(0);

    await pullUp(page, scroller, 150);
    await expect.poll(() => listPages(journey).essays).toEqual(['1', '1', '1', '2']);
    await lookAtIt(page);
    expect(listPages(journey).essays).toEqual(['1', '1', '1', '2']);
  });

  it('a fling that reaches the end of a long list asks for the next page, once', async () => {
    journey = await openJourney();
    const { page } = journey;
    await openOnEssays(journey);
    const scroller = essayScroller(page);
    await lookAtIt(page);
    expect(listPages(journey).essays).toEqual(['1']);

    for (let flings = 0; flings < 30 && listPages(journey).essays.length === 1; flings += 1) {
      await flingUp(page, scroller);
      await comesToRest(scroller);
    }
    expect(listPages(journey).essays).toEqual(['1', '2']);
    await lookAtIt(page);
    expect(listPages(journey).essays).toEqual(['1', '2']);
  });

  it('the favourites tab asks for no further page when it is shown', async () => {
    journey = await openJourney({ seed: addReaderWithFavourites });
    const { page } = journey;
    await presetStore(page, { key_user: kReader });
    await openOnEssays(journey);
    await openTab(page, '收藏', { fullscreenAd: true });
    const favourites = page.locator('.tab-page-3');
    await favourites.locator('.essay-card').first().waitFor();
    await lookAtIt(page);
    expect(listPages(journey).favourites).toEqual(['1']);
  });
});

it('each category keeps its place in its list when the reader switches away and back', async () => {
  journey = await openJourney();
  const { page } = journey;
  await openOnEssays(journey);
  const scroller = essayScroller(page);
  for (let flings = 0; flings < 3; flings += 1) {
    await flingUp(page, scroller);
    await comesToRest(scroller);
  }
  const place = (await scrollState(scroller)).top;
  const asked = listPages(journey).essays.length;
  expect(place, 'the list was scrolled down').toBeGreaterThan(300);

  await essayTab(page).getByRole('tab', { name: '初中' }).tap();
  await essayTab(page).locator('.essay-card').first().waitFor();
  await expect.poll(async () => (await scrollState(essayScroller(page))).top).toBe(0);
  await essayTab(page).getByRole('tab', { name: '小学' }).tap();
  await comesToRest(essayScroller(page));
  const back = (await scrollState(essayScroller(page))).top;
  console.log(`小学 scrolled to ${place} px; after 初中 and back: ${back} px`);
  expect(Math.abs(back - place)).toBeLessThanOrEqual(2);
  // 初中 loaded its first page; 小学 asked for nothing again.
  expect(listPages(journey).essays.length).toBe(asked + 1);
});

it('a pull on a slow network keeps the essays on screen until the new ones are in', async () => {
  journey = await openJourney();
  const { page } = journey;
  await openOnEssays(journey);
  const cards = essayTab(page).locator('.essay-card');
  const first = await cards.first().textContent();
  await slowNetwork(page);
  let answered = false;
  const answer = page
    .waitForResponse((r) => r.url().endsWith('/api/app/zuowen/'), { timeout: 30_000 })
    .then(() => (answered = true));
  await pullDown(page, 160);
  const shown: number[] = [];
  while (!answered) {
    shown.push(await cards.count());
    await page.waitForTimeout(100);
  }
  await answer;
  console.log(`cards on screen while the refresh waited, sampled: ${shown.join(' ')}`);
  expect(shown.length, 'the answer took a while').toBeGreaterThan(2);
  expect(Math.min(...shown), 'never a bare list').toBeGreaterThan(0);
  await expect.poll(() => cards.first().textContent()).toBe(first);
});

it('a feed ad low on the screen opens its dislike menu where the reader can tap it', async () => {
  journey = await openJourney();
  const { page } = journey;
  await openOnEssays(journey);
  const scroller = essayScroller(page);
  const ad = essayTab(page).locator('.feed-ad-entry').first();
  await ad.waitFor();
  const list = await scroller.boundingBox();
  const adBox = await ad.boundingBox();
  if (!list || !adBox) throw new Error('the list or its ad is not on screen');
  // The ad's top a little above the list's lower edge: most of it under the tab bar.
  const listBottom = list.y + list.height;
  const dy = listBottom - 90 - adBox.y;
  // A shorter move would be a tap.
  if (Math.abs(dy) > 40) {
    await drag(page, { x: 195, y: list.y + list.height * 0.8 }, { dy });
    await comesToRest(scroller);
  }
  await ad.getByRole('button', { name: '不喜欢此广告' }).tap();
  const reason = ad.getByRole('menuitem', { name: '不感兴趣' });
  await reason.waitFor();
  await comesToRest(scroller);
  const bar = await page.locator('ion-tab-bar').boundingBox();
  const shown = await scroller.boundingBox();
  const box = await reason.boundingBox();
  if (!bar || !shown || !box) throw new Error('nothing to measure');
  console.log(
    `dislike reason at ${Math.round(box.y)}–${Math.round(box.y + box.height)} px; ` +
      `list shows ${Math.round(shown.y)}–${Math.round(shown.y + shown.height)}, tab bar from ${Math.round(bar.y)}`,
  );
  expect(box.y).toBeGreaterThanOrEqual(shown.y);
  expect(box.y + box.height).toBeLessThanOrEqual(Math.min(shown.y + shown.height, bar.y));
  // A finger where the reason shows.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await ad.waitFor({ state: 'detached' });
  expect(
    await page.getByRole('tab', { name: '作文', exact: true }).getAttribute('aria-selected'),
  ).toBe('true');
});

/** Leaves two essays under 写人 with 500字以上: with their feed ad, a list shorter than the screen. */
function shortenPortraits(db: Db): void {
  const longest = "classid = '101' AND zishu >= 500";
  db.prepare(
    `UPDATE essays SET zishu = 499 WHERE ${longest}
     AND zid NOT IN (SELECT zid FROM essays WHERE ${longest} ORDER BY zid DESC LIMIT 2)`,
  ).run();
}

/** A reader already logged in, as the app stores them. */
const kReader = {
  uid: 'e2e-lists-reader',
  name: '读者',
  zhuce: 1_700_000_000_000,
  sex: null,
  userpic: null,
  tel: '13900001111',
  lasttime: '2024-01-01 08:00:00',
};

/** The reader of `kReader`, with three favourite essays: a list shorter than the screen. */
function addReaderWithFavourites(db: Db): void {
  db.prepare(
    `INSERT INTO users (uid, tel, name, zhuce, lasttime, shebei) VALUES (?, ?, ?, ?, ?, '')`,
  ).run(kReader.uid, kReader.tel, kReader.name, kReader.zhuce, kReader.lasttime);
  const zids = db
    .prepare<[], { zid: number }>('SELECT zid FROM essays ORDER BY zid LIMIT 3')
    .all()
    .map(({ zid }) => zid);
  const add = db.prepare('INSERT INTO favourites (uid, zid, created_at) VALUES (?, ?, ?)');
  zids.forEach((zid, i) => add.run(kReader.uid, zid, i));
}
