import type { Page, Route } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import {
  describeRequest,
  endJourney,
  expectQuiet,
  openJourney,
  openOnEssays,
  readStore,
  tapBack,
  type Journey,
} from './harness';

/*
 * A returning reader: the same browser opens the app again. The essay tab shows what its first
 * list showed last time while the list's request is on the way, a kept card opens its essay, and
 * nothing on the screen moves when the answer and its feed ad take their places.
 */

let journey: Journey;

afterEach(() => endJourney(journey));

const essays = (page: Page) => page.locator('.tab-page-1');
const cardTitles = (page: Page) => essays(page).locator('.essay-card .essay-title').allInnerTexts();

/** Where the list's rows stand on the screen, top to bottom: each row's kind and its top. */
const rowPlaces = (page: Page) =>
  essays(page)
    .locator('.refresh-list-row')
    .evaluateAll((rows) =>
      rows.map((row) => {
        const kind = row.querySelector('.essay-card')
          ? 'essay'
          : row.querySelector('[data-testid="ad-feed"]')
            ? 'ad'
            : 'room';
        return `${kind} ${Math.round(row.getBoundingClientRect().top)}`;
      }),
    );

/** Sums every layout shift of each load of the page from its navigation on. */
function watchLayoutShifts(): void {
  const shifts: number[] = [];
  Object.assign(window, { layoutShifts: shifts });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      shifts.push((entry as PerformanceEntry & { value: number }).value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

const layoutShifts = (page: Page) =>
  page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts);

/** Holds the essay list's answers until `release`; the info tab's recommendations pass. */
async function holdEssayLists(page: Page): Promise<{ held: () => number; release: () => void }> {
  const waiting: Route[] = [];
  let open = false;
  await page.route(/\/api\/app\/+zuowen\/$/, async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    if (open || form.has('tuijian')) await route.continue();
    else waiting.push(route);
  });
  return {
    held: () => waiting.length,
    release: () => {
      open = true;
      for (const route of waiting.splice(0)) void route.continue();
    },
  };
}

/** The start-up's requests of the latest load, from its category tree on, as lines. */
function startRequests(journey: Journey, from: number): string[] {
  return journey.requests
    .slice(from)
    .map((request) =>
      request.path === 'adslot' ? `adslot ${request.form.get('gid')}` : describeRequest(request),
    );
}

it('draws the kept first essays at once, opens a kept card, and moves nothing as the answer and its ad come', async () => {
  journey = await openJourney();
  const { page, server } = journey;
  await page.addInitScript(watchLayoutShifts);
  await openOnEssays(journey);
  const firstTitles = await cardTitles(page);
  await expect.poll(() => readStore(page, 'key_start_essays')).toBeDefined();
  // The feed ad after the fifth essay, inside the first screen.
  expect((await rowPlaces(page))[5]).toMatch(/^ad /);
  const placesOnline = await rowPlaces(page);

  // The reader comes back; no splash ad this time, so nothing but the app draws.
  server.ads.setEnabled(false, { position: '50436' });
  const lists = await holdEssayLists(page);
  const sentBefore = journey.requests.length;
  await page.reload();
  await essays(page).locator('.essay-card').first().waitFor();
  await expect.poll(() => lists.held()).toBe(1);
  expect((await cardTitles(page)).slice(0, 5), 'the kept cards, while the answer is held').toEqual(
    firstTitles.slice(0, 5),
  );
  const placesKept = await rowPlaces(page);
  expect(placesKept[5], 'the ad’s room, empty, where the ad stood').toBe(
    placesOnline[5]?.replace('ad', 'room'),
  );

  lists.release();
  await essays(page).locator('.refresh-list-row [data-testid="ad-feed"]').first().waitFor();
  // The refresh of the user goes out by itself a second after the start.
  await expect.poll(() => startRequests(journey, sentBefore)).toContain('user/ action=info uid=');
  await expectQuiet(journey, 'the essay tab of a returning start');
  const placesAnswered = await rowPlaces(page);
  expect(placesAnswered.slice(0, placesKept.length)).toEqual(
    placesKept.map((place, i) => (i === 5 ? place.replace('room', 'ad') : place)),
  );
  const shifts = await layoutShifts(page);
  console.log(
    `returning start: ${placesKept.length} rows kept before the answer, layout shift ${shifts
      .reduce((sum, shift) => sum + shift, 0)
      .toFixed(4)}`,
  );
  expect(shifts).toEqual([]);
  expect(startRequests(journey, sentBefore).slice(0, 5)).toEqual([
    'class/',
    'adslot 50436',
    'zuowen/ page=1 classid=1 key= px=0',
    'adslot 50435',
    'adslot 50430',
  ]);

  // Again, and this time the reader taps a kept card before the answer.
  await page.unrouteAll({ behavior: 'wait' });
  const again = await holdEssayLists(page);
  await page.reload();
  const second = firstTitles[1] ?? '';
  await essays(page).getByText(second, { exact: true }).tap();
  await page.locator('.article-title').filter({ hasText: second }).waitFor();
  expect(again.held()).toBe(1);
  again.release();
  await tapBack(page, '.article-title');
  await essays(page).locator('.refresh-list-row [data-testid="ad-feed"]').first().waitFor();
  expect((await cardTitles(page)).slice(0, 5)).toEqual(firstTitles.slice(0, 5));
});
