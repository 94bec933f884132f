import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { addReadingContent, type ReadingContent } from '../server/testing/reading_content';
import { Tally, writeFigures } from './faults/figures';
import { pageErrors } from './faults/page_state';
import { appUrl, back, mainScreen, openTab } from './faults/session';
import { kXssPayloads } from './fixtures/xss_payloads';
import { closeBrowser, openJourney, presetStore, type Journey } from './harness';

/*
 * Hostile HTML as essay, article and document bodies, rendered by the app in Chromium: nothing
 * in it runs, nothing that could run is left in the page, and ordinary markup still shows.
 */

let journey: Journey;
let content: ReadingContent;
/** The body the bundled privacy policy is answered with. */
let policy = '';
const hits: string[] = [];
const executed = new Tally();

beforeAll(async () => {
  journey = await openJourney({ seed: (db) => (content = addReadingContent(db)) });
  const { page, server } = journey;
  server.ads.setEnabled(false);
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/xss-hit')) hits.push(request.url());
  });
  await page.route('**/xss-hit/**', (route) => route.fulfill({ status: 204 }));
  await page.route('**/assets/files/policy.html', (route) =>
    route.fulfill({ body: policy, contentType: 'text/html; charset=utf-8' }),
  );
  await presetStore(page, { key_policy: true });
  await page.goto(appUrl(journey));
  await mainScreen(page);
});

afterAll(async () => {
  await journey.close();
  await closeBrowser();
  const { passed, failed } = executed.total;
  writeFigures('hostile_html', {
    payloads: kXssPayloads.length,
    tried: passed + failed,
    executed: failed,
    bySurface: Object.fromEntries(executed.groups),
  });
  console.log(`hostile HTML: ${passed + failed} tried, ${failed} executed`);
});

/** What is left in a rendered body that could run script or take the page elsewhere. */
function leftovers(page: Page, body: string): Promise<string[]> {
  return page.locator(body).evaluate((root) => {
    const found: string[] = [];
    const risky = /^\s*(javascript|vbscript|data:(?!image\/(png|jpe?g|gif|webp)))/i;
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase();
      if (/^(script|iframe|frame|object|embed|base|meta|link|form|style|template)$/.test(tag)) {
        found.push(`<${tag}>`);
      }
      for (const { name, value } of Array.from(el.attributes)) {
        if (/^on/i.test(name) || name === 'srcdoc') found.push(`${tag}[${name}]`);
        if (/(href|src|action|data)$/i.test(name) && risky.test(value))
          found.push(`${tag}[${name}=${value}]`);
      }
    }
    return found;
  });
}

/** Renders one payload on a surface and tells whether it, or what is left of it, could run. */
async function tryPayload(page: Page, body: string): Promise<{ ran: boolean; left: string[] }> {
  const hitsBefore = hits.length;
  // A body with nothing left after sanitising is there, but empty: attached, not visible.
  await page.locator(body).waitFor({ state: 'attached' });
  // Give what a click or a submit would set off its chance, and images their load or error.
  for (const target of ['#xss-click', '#xss-link']) {
    const element = page.locator(`${body} ${target}`);
    if ((await element.count()) > 0) await element.first().dispatchEvent('click');
  }
  await page.waitForFunction(
    (selector) =>
      Array.from(document.querySelectorAll(`${selector} img`)).every(
        (img) => (img as HTMLImageElement).complete,
      ),
    body,
  );
  const marked = await page.evaluate(() => {
    const set = '__xss' in window;
    delete (window as { __xss?: unknown }).__xss;
    return set;
  });
  return { ran: marked || hits.length > hitsBefore, left: await leftovers(page, body) };
}

async function everyPayload(
  surface: string,
  body: string,
  show: (payload: string) => Promise<void>,
  hide: () => Promise<void>,
) {
  const failures: { payload: string; ran: boolean; left: string[] }[] = [];
  const errorsBefore = journey.errors.length;
  for (const payload of kXssPayloads) {
    await show(payload);
    const { ran, left } = await tryPayload(journey.page, body);
    executed.record(surface, !ran);
    if (ran || left.length > 0) failures.push({ payload, ran, left });
    await hide();
  }
  expect(failures).toEqual([]);
  expect(pageErrors(journey.errors.slice(errorsBefore))).toEqual([]);
}

/** Where a body is shown: how to get there, to show one body, and to leave. */
interface Surface {
  name: string;
  /** The rendered body. */
  body: string;
  enter(page: Page): Promise<void>;
  /** Serves the payload as this surface's body and opens the screen that shows it. */
  show(page: Page, payload: string): Promise<void>;
  leave(page: Page): Promise<void>;
}

const kSurfaces: readonly Surface[] = [
  {
    name: 'essay',
    body: '.article-body',
    enter: (page) => openTab(page, 1),
    show: async (page, payload) => {
      content.setBody(payload);
      await page.locator('.essay-card', { hasText: content.essayName }).click();
    },
    leave: async () => {},
  },
  {
    name: 'article',
    body: '.article-body',
    enter: async (page) => {
      await openTab(page, 2);
      await page.getByRole('button', { name: '小学语文' }).click();
    },
    show: async (page, payload) => {
      content.setBody(payload);
      await page.locator('.clazz-row', { hasText: content.articleName }).click();
    },
    leave: (page) => back(page, '.clazz-list'),
  },
  {
    name: 'document',
    body: '.document-text',
    enter: (page) => openTab(page, 4),
    show: async (page, payload) => {
      policy = payload;
      await page.locator('.me-row', { hasText: '隐私政策' }).click();
    },
    leave: async () => {},
  },
];

// Each surface opens its screen once for every payload.
it.each(kSurfaces)('runs no hostile $name body', { timeout: 180_000 }, async (surface) => {
  const { page } = journey;
  await surface.enter(page);
  await everyPayload(
    surface.name,
    surface.body,
    (payload) => surface.show(page, payload),
    () => back(page, surface.body),
  );
  await surface.leave(page);
});

it('still draws ordinary essay markup', async () => {
  const { page } = journey;
  await openTab(page, 1);
  content.setBody(
    '<p>第一段<br>第二行</p><p><em>强调</em>和<strong>加粗</strong></p>' +
      '<p style="color: rgb(200, 0, 0); text-align: center">红色居中</p>' +
      '<img src="/media/seed/autumn.svg" alt="秋天">',
  );
  await page.locator('.essay-card', { hasText: content.essayName }).click();
  const body = page.locator('.article-body');
  await body.waitFor();
  expect(await body.locator('p').count()).toBe(3);
  expect(await body.locator('br').count()).toBe(1);
  expect(await body.locator('em').innerText()).toBe('强调');
  expect(await body.locator('strong').innerText()).toBe('加粗');
  const styled = body.locator('p', { hasText: '红色居中' });
  expect(
    await styled.evaluate((p) => [getComputedStyle(p).color, getComputedStyle(p).textAlign]),
  ).toEqual(['rgb(200, 0, 0)', 'center']);
  await expect
    .poll(() => body.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await back(page, '.article-body');
});
