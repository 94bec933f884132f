import type { Page, Response } from 'playwright-core';
import { LIST_ENTRIES, LONG_ESSAY_TITLE } from './bench_data';
import type { Build } from './build';

/** How the bench drives one of the two builds it compares. */
export interface Target {
  name: Build;
  url: string;
  distDir: string;
  /** The element whose first paint ends a cold start. */
  firstItem: string;
  /** The list: its scrolling element and its rows. */
  scroller: string;
  row: string;
  /** The entry a tap opens (the first match), what shows it opened, and what closes it again. */
  opener: string;
  /** What the opener's text must hold, when the entry is a particular one. */
  openerTitle: string | null;
  body: string;
  back: string;
  /** The request behind the opened page, whose server time the tap figure leaves out. */
  bodyRequest: string | null;
  /**
   * The requests a start must make one after the other before its first entry can be drawn,
   * as URL paths in their order: each waits for the answer of the one before.
   */
  startChain: readonly string[];
  /** Sets up a fresh page before its first load. */
  beforeLoad(page: Page): Promise<void>;
  /** Loads a fresh page and fills its list; how many entries the list holds then. */
  openFullList(page: Page): Promise<number>;
}

/** Loads a fresh page up to the first paint of its first list entry. */
export async function openTarget(target: Target, page: Page): Promise<void> {
  await target.beforeLoad(page);
  await page.goto(target.url);
  await page.locator(target.firstItem).first().waitFor();
}

const ESSAY_LIST = '/api/app/zuowen/';
const AD_SLOT = '/vesk/api/app/';
/** The category tree, the splash ad's slot, the first essays, and the slot of their feed ads. */
const APP_START_CHAIN = ['/api/app/class/', AD_SLOT, ESSAY_LIST, AD_SLOT];
const APP_SCROLLER = '.refresh-list-scroller:has(.essay-card)';
const LOAD_TIME_LIMIT_MS = 150_000;

/** Essays of the essay browser's list answers (not the info tab's recommendations), by page. */
function countListedEssays(page: Page): Map<number, number> {
  const byPage = new Map<number, number>();
  const count = async (response: Response) => {
    const form = new URLSearchParams(response.request().postData() ?? '');
    if (!response.url().endsWith(ESSAY_LIST) || !form.has('classid')) return;
    const answer = (await response.json()) as { results?: unknown };
    if (Array.isArray(answer.results)) byPage.set(Number(form.get('page')), answer.results.length);
  };
  page.on('response', (response) => void count(response).catch(() => {}));
  return byPage;
}

const total = (byPage: Map<number, number>): number =>
  [...byPage.values()].reduce((sum, n) => sum + n, 0);

function appTarget(url: string, distDir: string): Target {
  const target: Target = {
    name: 'app',
    url,
    distDir,
    firstItem: '.essay-card',
    scroller: APP_SCROLLER,
    row: '.refresh-list-row',
    opener: '.essay-card',
    openerTitle: LONG_ESSAY_TITLE,
    body: '.article-body',
    back: '[aria-label="返回"]',
    bodyRequest: '/api/app/zuowen/info/',
    startChain: APP_START_CHAIN,
    // Consent given on an earlier start, so the start goes straight on.
    async beforeLoad(page) {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_policy', 'true'));
    },
    async openFullList(page) {
      const byPage = countListedEssays(page);
      await openTarget(target, page);
      const deadline = Date.now() + LOAD_TIME_LIMIT_MS;
      // The list loads its next page when the reader scrolls to its end: here with the wheel.
      const box = await page.locator(APP_SCROLLER).boundingBox();
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      while (total(byPage) < LIST_ENTRIES) {
        if (Date.now() > deadline) throw new Error(`${total(byPage)} essays loaded in time`);
        const before = byPage.size;
        const height = await page.locator(APP_SCROLLER).evaluate((el) => el.scrollHeight);
        await page.mouse.wheel(0, height);
        const waitUntil = Date.now() + 3_000;
        while (byPage.size === before && Date.now() < waitUntil) await page.waitForTimeout(20);
        // A wheel at the very end scrolls nothing: the next one waits for the page's rows.
        await page.locator(APP_SCROLLER).evaluate(
          (el, drawn) =>
            new Promise<void>((resolve) => {
              const until = performance.now() + 3_000;
              const look = () =>
                el.scrollHeight > drawn || performance.now() > until
                  ? resolve()
                  : requestAnimationFrame(look);
              look();
            }),
          height,
        );
      }
      await page.waitForTimeout(500);
      return total(byPage);
    },
  };
  return target;
}

function baselineTarget(url: string, distDir: string): Target {
  const target: Target = {
    name: 'baseline',
    url,
    distDir,
    firstItem: 'ion-item.baseline-item.hydrated',
    scroller: 'ion-content:has(.baseline-item)',
    row: 'ion-item',
    opener: 'ion-item.baseline-item',
    openerTitle: null,
    body: '.item-body',
    back: '[aria-label="返回"]',
    bodyRequest: null,
    startChain: [],
    beforeLoad: async () => {},
    async openFullList(page) {
      await openTarget(target, page);
      return page.locator(target.row).count();
    },
  };
  return target;
}

export const targets = { app: appTarget, baseline: baselineTarget };
