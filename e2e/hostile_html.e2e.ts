import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kScriptUrl as js, kXssPayloads } from '../testing/fixtures/xss_payloads';
import { addReadingContent, type ReadingContent } from '../testing/server/reading_content';
import { Tally, writeFigures } from './faults/figures';
import { pageErrors } from './faults/page_state';
import {
  appUrl,
  mainScreen,
  openJourney,
  openTab,
  presetStore,
  registerUser,
  tapBack,
  writeStore,
  type Journey,
} from './harness';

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
  const { passed, failed } = executed.total;
  writeFigures('hostile_html', {
    payloads: kXssPayloads.length,
    tried: passed + failed,
    executed: failed,
    bySurface: Object.fromEntries(executed.groups),
  });
  console.log(`hostile HTML: ${passed + failed} tried, ${failed} executed`);
});

/**
 * What is left in a rendered body that could run script, take the page elsewhere, lift itself
 * over the screen, load from elsewhere through a style, or stand for a global the app reads.
 */
function leftovers(page: Page, body: string): Promise<string[]> {
  return page.locator(body).evaluate((root) => {
    const found: string[] = [];
    const risky = /^\s*(javascript|vbscript|data:(?!image\/(png|jpe?g|gif|webp)))/i;
    const edge = root.getBoundingClientRect().right;
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase();
      if (/^(script|iframe|frame|object|embed|base|meta|link|form|style|template)$/.test(tag)) {
        found.push(`<${tag}>`);
      }
      for (const { name, value } of Array.from(el.attributes)) {
        if (/^on/i.test(name) || name === 'srcdoc') found.push(`${tag}[${name}]`);
        if (/(href|src|action|data)$/i.test(name) && risky.test(value))
          found.push(`${tag}[${name}=${value}]`);
        if (name === 'style' && /url|expression|behavior|binding|image-set|var\(/i.test(value))
          found.push(`${tag}[style=${value}]`);
      }
      // Elements without a box (the sources of a video) have no computed values at all.
      const style = getComputedStyle(el);
      if (['fixed', 'absolute', 'sticky'].includes(style.position))
        found.push(`${tag} position:${style.position}`);
      if (!['none', ''].includes(style.transform)) found.push(`${tag} transform`);
      if (!['none', ''].includes(style.backgroundImage)) found.push(`${tag} background-image`);
      if (el.getBoundingClientRect().right > edge + 1) found.push(`${tag} wider than the body`);
    }
    // The top bar stays the top bar, whatever the body draws.
    const top = document.elementFromPoint(innerWidth / 2, 20);
    if (top && root.contains(top)) found.push('the body covers the top bar');
    // Globals the platform layer reads to tell a device build from the web.
    for (const name of ['androidBridge', 'webkit', 'CapacitorCustomPlatform']) {
      if (name in window) found.push(`window.${name}`);
    }
    const { Capacitor } = window as unknown as { Capacitor: { getPlatform(): string } };
    if (Capacitor.getPlatform() !== 'web') found.push(`platform ${Capacitor.getPlatform()}`);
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

// The page's policy reports each inline handler in markup the page parses, even in a document
// where nothing runs: the payloads' own handlers, refused. The payloads cause these lines alone.
const refusedHandler =
  /^Executing inline event handler violates the following Content Security Policy directive 'script-src 'self''/;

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
  const errors = pageErrors(journey.errors.slice(errorsBefore));
  expect(errors.filter((line) => !refusedHandler.test(line))).toEqual([]);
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
    enter: (page) => openTab(page, '作文'),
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
      await openTab(page, '资讯');
      await page.getByRole('button', { name: '小学语文' }).click();
    },
    show: async (page, payload) => {
      content.setBody(payload);
      await page.locator('.clazz-row', { hasText: content.articleName }).click();
    },
    leave: (page) => tapBack(page, '.clazz-list'),
  },
  {
    name: 'document',
    body: '.document-text',
    enter: (page) => openTab(page, '设置'),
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
    () => tapBack(page, surface.body),
  );
  await surface.leave(page);
});

/** Opens the test essay with the given body, as a reader taps its card. */
async function openEssay(page: Page, html: string) {
  await openTab(page, '作文');
  content.setBody(html);
  await page.locator('.essay-card', { hasText: content.essayName }).click();
  const body = page.locator('.article-body');
  await body.waitFor();
  return body;
}

it('still draws ordinary essay markup and the styles essays use', async () => {
  const { page } = journey;
  const body = await openEssay(
    page,
    '<p>第一段<br>第二行</p><p><em>强调</em>和<strong>加粗</strong></p>' +
      '<p style="color: rgb(200, 0, 0); text-align: center">红色居中</p>' +
      '<p style="font-weight: bold; font-size: 20px; text-indent: 2em">加粗缩进</p>' +
      '<p><span style="background-color: rgb(255, 240, 0); font-style: italic">高亮</span></p>' +
      '<p style="margin: 0 auto 24px; line-height: 30px; text-decoration: underline">下划线</p>' +
      '<img src="/media/seed/autumn.svg" alt="秋天">',
  );
  expect(await body.locator('p').count()).toBe(6);
  expect(await body.locator('br').count()).toBe(1);
  expect(await body.locator('em').innerText()).toBe('强调');
  expect(await body.locator('strong').innerText()).toBe('加粗');
  const computed = (text: string, properties: string[]) =>
    body
      .getByText(text, { exact: true })
      .evaluate(
        (element, names) => names.map((name) => getComputedStyle(element).getPropertyValue(name)),
        properties,
      );
  expect(await computed('红色居中', ['color', 'text-align'])).toEqual(['rgb(200, 0, 0)', 'center']);
  expect(await computed('加粗缩进', ['font-weight', 'font-size', 'text-indent'])).toEqual([
    '700',
    '20px',
    '40px',
  ]);
  expect(await computed('高亮', ['background-color', 'font-style'])).toEqual([
    'rgb(255, 240, 0)',
    'italic',
  ]);
  expect(
    await computed('下划线', ['margin-bottom', 'line-height', 'text-decoration-line']),
  ).toEqual(['24px', '30px', 'underline']);
  await expect
    .poll(() => body.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await tapBack(page, '.article-body');
});

it('follows a link to a place in the same essay without leaving the page', async () => {
  const { page } = journey;
  await openEssay(
    page,
    '<p><a href="#end">跳到结尾</a></p>' +
      '<p>一段正文。</p>'.repeat(80) +
      '<p id="end">结尾在此</p>',
  );
  const address = page.url();
  const end = page.getByText('结尾在此');
  const onScreen = () =>
    end.evaluate((element) => {
      const { top, bottom } = element.getBoundingClientRect();
      return top >= 0 && bottom <= innerHeight;
    });
  expect(await onScreen()).toBe(false);
  await page.getByText('跳到结尾').tap();
  await expect.poll(onScreen).toBe(true);
  expect([page.url(), page.context().pages().length]).toEqual([address, 1]);
  await tapBack(page, '.article-body');
});

describe('a user picture the app may not load', () => {
  const kDefaultHead = '/assets/images/def_head.png';
  /** The picture address the hostile server puts into the user-info answer. */
  let userpic = '';

  beforeAll(async () => {
    await journey.page.route(/\/api\/app\/+user\/?$/, async (route) => {
      const fields = new URLSearchParams(route.request().postData() ?? '');
      if (fields.get('action') !== 'info') return route.fallback();
      const response = await route.fetch();
      const answer = (await response.json()) as { results: Record<string, unknown> | null };
      if (answer.results) answer.results['userpic'] = userpic;
      return route.fulfill({ response, json: answer });
    });
  });

  const sources = (page: Page, images: string) =>
    page.locator(images).evaluateAll((all) => all.map((image) => image.getAttribute('src')));

  it.each([
    ['a script address', js],
    ['an HTML data address', 'data:text/html,<script>top.__xss=1</script>'],
    ['an SVG data address', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['another path of this server', '/xss-hit/avatar.png'],
  ])('shows the default avatar for %s', async (_case, address) => {
    const { page } = journey;
    userpic = address;
    const user = { ...(await registerUser(journey)), name: '小墨', userpic };
    await writeStore(page, { key_user: user });
    const refreshed = page.waitForResponse(
      (response) => response.request().postData()?.includes('action=info') ?? false,
    );
    const hitsBefore = hits.length;
    await page.goto(appUrl(journey));
    await mainScreen(page);
    await refreshed;
    await openTab(page, '设置');
    // The server's record, without the stored name, has replaced the stored one.
    await page.locator('.user-name', { hasText: '昵称未设置' }).waitFor();
    expect(await sources(page, '.user-avatar img')).toEqual([kDefaultHead]);
    await page.locator('.user-header').tap();
    await page.locator('.setting-avatar').first().waitFor();
    expect(await sources(page, '.setting-avatar')).toEqual([kDefaultHead]);
    await tapBack(page, '.setting-avatar');
    expect(hits.slice(hitsBefore)).toEqual([]);
    expect(await page.evaluate(() => '__xss' in window)).toBe(false);
  });
});
