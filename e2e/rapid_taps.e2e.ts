import Database from 'better-sqlite3';
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dataPaths } from '../server/db/database';
import {
  fillLogin,
  journeyPerTest,
  logIn,
  loginButton,
  mainScreen,
  openLogin,
  openTab,
  presetStore,
  quickTransitions,
  readStore,
  serverPost,
} from './harness';

/*
 * Taps as fast as a finger can, faster than the answers come: the screen ends in the state the
 * server holds, with nothing left spinning.
 */

const journey = journeyPerTest(async ({ page, server }) => {
  server.ads.setEnabled(false);
  await presetStore(page, { key_policy: true });
  await page.goto(server.url);
  await mainScreen(page);
  await quickTransitions(page);
  await openLogin(page);
});
const tel = '13912345678';

/** The requests of one operation sent from now on, and the answers that came back. */
function countPosts(page: Page, path: string, action?: string) {
  const counts = { sent: 0, answered: 0 };
  const matches = (request: Request) =>
    new URL(request.url()).pathname.endsWith(path) &&
    (action === undefined ||
      new URLSearchParams(request.postData() ?? '').get('action') === action);
  page.on('request', (request) => void (matches(request) && counts.sent++));
  page.on('requestfinished', (request) => void (matches(request) && counts.answered++));
  page.on('requestfailed', (request) => void (matches(request) && counts.answered++));
  return counts;
}

/**
 * Waits for what the taps sent: on a busy machine the page handles the last taps, and sends
 * their requests, well after the finger has lifted (under a thirtyfold slower processor, 49 of
 * 50 were sent as the last tap ended, the 50th within the next second), so the wait is a
 * generous one.
 */
const kSentWait = { timeout: 20_000 };

/**
 * Taps the middle of an element `count` times, one tap straight after the other: some land
 * before the answer to the one before, some after it. The place is taken once, as a finger
 * stays where it is while the label under it changes. Resolves with the clicks the page got:
 * on a machine busy enough the browser may hold a finger down so long between its two touch
 * events that it takes it for a long press, and makes no click of it. What the app owes is a
 * request for every click it was given.
 */
async function tapRapidly(page: Page, target: Locator, count: number): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.evaluate(() => {
    const seen = { clicks: 0 };
    Object.assign(window, { tapsSeen: seen });
    document.addEventListener('click', () => (seen.clicks += 1), true);
  });
  for (let tap = 0; tap < count; tap++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  const clicks = await page.evaluate(
    () => (window as unknown as { tapsSeen: { clicks: number } }).tapsSeen.clicks,
  );
  console.log(`${count} taps: ${clicks} clicks reached the page`);
  expect(clicks, 'most taps reach the page as clicks').toBeGreaterThan(count / 2);
  return clicks;
}

describe('rapid taps', () => {
  it('20 on the login button log in once, as one user, and leave no spinner', async () => {
    const { page, dataDir } = journey;
    await fillLogin(journey, tel);
    const logins = countPosts(page, '/user/', 'login');
    const clicks = await tapRapidly(page, loginButton(page), 20);
    await page.getByRole('heading', { name: '登 录' }).waitFor({ state: 'detached' });
    // The button takes every tap: each one is a login of its own.
    await expect.poll(() => logins, kSentWait).toEqual({ sent: clicks, answered: clicks });

    const db = new Database(dataPaths(dataDir).database, { readonly: true });
    const users = db.prepare('SELECT uid FROM users WHERE tel = ?').all(tel) as { uid: string }[];
    db.close();
    expect(users).toHaveLength(1);
    await expect
      .poll(async () => (await readStore(page, 'key_user')) as Record<string, unknown>)
      .toMatchObject({ uid: users[0]?.uid, tel });
    await page.locator('.user-name', { hasText: '昵称未设置' }).waitFor();
    expect(await page.locator('.progress-spinner, ion-loading').count()).toBe(0);
  });

  it('50 on the favourite button leave the icon as the server holds the favourite', async () => {
    const { page } = journey;
    await logIn(journey, tel);
    await openTab(page, '作文');
    const title = await page.locator('.tab-page-1 .essay-title').first().innerText();
    await page.locator('.tab-page-1').getByText(title, { exact: true }).first().tap();
    const button = page.getByRole('button', { name: '收藏' });
    await page.getByRole('heading', { name: title }).waitFor();
    const toggles = countPosts(page, '/fava/');
    const zid = page.waitForRequest((request) => request.url().endsWith('/fava/'));
    const clicks = await tapRapidly(page, button, 50);
    await expect.poll(() => toggles, kSentWait).toEqual({ sent: clicks, answered: clicks });

    const uid = ((await readStore(page, 'key_user')) as { uid: string }).uid;
    const form = new URLSearchParams((await zid).postData() ?? '');
    const essay = await serverPost(journey, 'zuowen/info/', { zid: form.get('zid') ?? '', uid });
    const favourite = (essay.results as Record<string, unknown>)['fava'] === 1;
    await expect.poll(() => button.getAttribute('aria-pressed')).toBe(String(favourite));
    expect(await button.locator('img').getAttribute('src')).toBe(
      favourite ? '/assets/images/fav_h.png' : '/assets/images/fav_n.png',
    );
  });
});
