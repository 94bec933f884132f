import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { FAULT_KINDS } from '../server/faults/fault_plan';
import { clearToasts, expectScreenUsable, pageErrors, toastMessages } from './faults/page_state';
import {
  appUrl,
  checkAccessibility,
  openJourney,
  openTab,
  presetStore,
  closeLogin,
  freshTel,
  logIn,
  openLogin,
  pullDown,
  readStore,
  registerUser,
  tapBack,
  type Journey,
  type JourneyOptions,
  type StoredUser,
} from './harness';

/*
 * Reading without a network: what the reader opened online, and the favourites, open again
 * offline and under every failure of the server; the installed web app starts offline.
 */

const kFailureMessage = '服务器被火星人劫持了～';

let journey: Journey | undefined;

/** A reader who agreed before, logged in, on the essay browser with ads off. */
async function start(options: JourneyOptions = {}): Promise<Journey> {
  journey = await openJourney(options);
  const { page, server } = journey;
  server.ads.setEnabled(false);
  await presetStore(page, { key_policy: true, key_user: await registerUser(journey) });
  await page.goto(appUrl(journey));
  await essays(page).locator('.essay-card').nth(1).waitFor();
  return journey;
}

afterEach(async () => {
  const ended = journey;
  journey = undefined;
  if (!ended) return;
  try {
    // The browser's own lines for the requests that failed are the point here, not a fault.
    expect(pageErrors(ended.errors)).toEqual([]);
  } finally {
    await ended.close();
  }
});

const essays = (page: Page) => page.locator('.tab-page-1');
const favourites = (page: Page) => page.locator('.tab-page-3');
const title = (page: Page) => page.locator('.article-title').filter({ visible: true });
const offlineNote = (page: Page) => page.getByRole('status').filter({ hasText: '离线阅读' });

/** Waits until the web app is installed: its service worker active, the app's files kept. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

async function essayTitle(page: Page, index: number): Promise<string> {
  return essays(page).locator('.essay-card .essay-title').nth(index).innerText();
}

/** Opens an essay by tapping its title in a list, and waits for its screen's title. */
async function openEssay(page: Page, list: 'essays' | 'favourites', name: string) {
  const where = list === 'essays' ? essays(page) : favourites(page);
  await where.getByText(name, { exact: true }).first().tap();
  await title(page).filter({ hasText: name }).waitFor();
}

/**
 * Takes the page offline again: a DevTools session that a gesture opens and closes leaves the
 * page's network offline but tells it it is online again (`navigator.onLine`).
 */
async function stayOffline(page: Page): Promise<void> {
  await page.context().setOffline(false);
  await page.context().setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}

/** Why the note says the copy shows: the device has no network, or the server did not answer. */
const kCauses = { device: '设备未联网', server: '无法连接服务器' } as const;

/**
 * Opens an essay that the server fails to give: the toast, then the offline copy with its note,
 * which says why.
 */
async function openFromCopy(
  page: Page,
  list: 'essays' | 'favourites',
  name: string,
  cause: keyof typeof kCauses,
) {
  await clearToasts(page);
  await openEssay(page, list, name);
  expect(await offlineNote(page).innerText()).toBe(
    `离线阅读\n${kCauses[cause]}，显示的是上次保存的内容`,
  );
  expect(await toastMessages(page)).toContain(kFailureMessage);
}

describe('offline reading', () => {
  it('opens what was read and the favourites again offline and under every server failure', async () => {
    const { page, server } = await start({ staticDir: inject('e2eShortTimeoutDist') });
    const [first, second] = [await essayTitle(page, 0), await essayTitle(page, 1)];
    await openEssay(page, 'essays', first);
    await page.getByRole('button', { name: '收藏', exact: true }).tap();
    await page.getByRole('button', { name: '取消收藏' }).waitFor();
    expect(await offlineNote(page).count()).toBe(0);
    await tapBack(page, title(page));
    await openEssay(page, 'essays', second);
    await tapBack(page, title(page));
    await openTab(page, '收藏');
    await favourites(page).getByText(first, { exact: true }).waitFor();
    await installed(page);

    await page.context().setOffline(true);
    await clearToasts(page);
    await pullDown(page, 160);
    await favourites(page).locator('.refresh-list-note').getByText('离线阅读').waitFor();
    expect(await toastMessages(page)).toContain(kFailureMessage);
    await expectScreenUsable(page);
    await checkAccessibility(page, 'the kept favourites');
    await stayOffline(page);
    await openFromCopy(page, 'favourites', first, 'device');
    await checkAccessibility(page, 'a kept essay');
    await tapBack(page, title(page));
    await openTab(page, '作文');
    await openFromCopy(page, 'essays', second, 'device');
    await tapBack(page, title(page));
    await page.context().setOffline(false);

    for (const kind of FAULT_KINDS) {
      server.faults.set({ rules: [{ operation: 'zuowen/info/', kind }], delayMs: 60_000 });
      await openFromCopy(page, 'essays', second, 'server').catch((error: unknown) => {
        throw new Error(`under ${kind}: ${String(error)}`);
      });
      await tapBack(page, title(page));
    }
    server.faults.clear();
  });

  it('starts the installed app without a network and opens an essay read before', async () => {
    const { page } = await start();
    const first = await essayTitle(page, 0);
    await openEssay(page, 'essays', first);
    // The share control, where the browser has no share sheet: the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: '分享' }).tap();
    await expect.poll(() => toastMessages(page)).toContain('已复制');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')[0]).toBe(first);
    expect(copied.endsWith('\n——来自墨香阁')).toBe(true);
    await tapBack(page, title(page));
    await installed(page);

    await page.context().setOffline(true);
    await page.reload();
    await essays(page).locator('.refresh-list-note').getByText('离线阅读').waitFor();
    await openFromCopy(page, 'essays', first, 'device');
  });

  it("never shows one reader's kept essays and favourite to the next, and forgets them with the account", async () => {
    const started = await start();
    const { page } = started;
    const reader = (await readStore(page, 'key_user')) as StoredUser;
    const first = await essayTitle(page, 0);
    await openEssay(page, 'essays', first);
    await page.getByRole('button', { name: '收藏', exact: true }).tap();
    await page.getByRole('button', { name: '取消收藏' }).waitFor();
    await tapBack(page, title(page));

    /** Opens the essay offline as whoever is logged in now: no copy, no favourite, the toast. */
    const opensNoCopy = async (who: string) => {
      await openTab(page, '作文');
      await page.context().setOffline(true);
      await clearToasts(page);
      await essays(page).getByText(first, { exact: true }).first().tap();
      await expect.poll(() => toastMessages(page)).toContain(kFailureMessage);
      // With no copy to show, the screen says what failed, once it has looked for one.
      await page.getByRole('alert').filter({ hasText: '作文加载失败' }).waitFor();
      const shown = {
        title: await title(page).filter({ hasText: first }).count(),
        note: await offlineNote(page).count(),
        favourite: await page.getByRole('button', { name: '取消收藏' }).count(),
      };
      expect([who, shown]).toEqual([who, { title: 0, note: 0, favourite: 0 }]);
      await tapBack(page);
      await essays(page).getByText(first, { exact: true }).first().waitFor();
      await page.context().setOffline(false);
    };
    const switchAccount = async () => {
      await openTab(page, '设置');
      await page.locator('.user-name').tap();
      await page.getByText('切换账户').tap();
      await page.getByRole('heading', { name: '登 录' }).waitFor();
    };

    await switchAccount();
    await closeLogin(page);
    await opensNoCopy('nobody logged in');
    await openLogin(page);
    await logIn(started, freshTel());
    await opensNoCopy('another reader');

    // The first reader again: the page's start puts their record back in the store.
    await page.reload();
    await essays(page).getByText(first, { exact: true }).first().waitFor();
    await openTab(page, '作文');
    await page.context().setOffline(true);
    await openFromCopy(page, 'essays', first, 'device');
    await page.getByRole('button', { name: '取消收藏' }).waitFor();
    await tapBack(page, title(page));
    await page.context().setOffline(false);

    const readersKept = () =>
      page.evaluate(async (uid) => {
        const db = await new Promise<IDBDatabase>((opened, failed) => {
          const request = indexedDB.open('offline-copies');
          request.onsuccess = () => opened(request.result);
          request.onerror = () => failed(request.error);
        });
        const keys = async (table: string) =>
          new Promise<string[]>((read) => {
            const request = db.transaction(table).objectStore(table).getAllKeys();
            request.onsuccess = () => read(request.result.map(String));
          });
        const all = [...(await keys('articles')), ...(await keys('lists'))];
        db.close();
        return all.filter((key) => key.includes(encodeURIComponent(uid)) || key.includes(uid));
      }, reader.uid);
    expect((await readersKept()).length).toBeGreaterThan(0);
    await openTab(page, '设置');
    await page.locator('.user-name').tap();
    await page.getByText('注销账户').tap();
    await page.getByRole('button', { name: '注销', exact: true }).tap();
    await page.getByRole('heading', { name: '登 录' }).waitFor();
    await expect.poll(readersKept).toEqual([]);
    await closeLogin(page);
  });
});
