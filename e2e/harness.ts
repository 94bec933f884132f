import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { expect, inject } from 'vitest';
import { type DemoServerOptions, startDemoServer } from '../server/app';
import { e2eDist } from './global_setup';

type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

/** A request of the page to the API or the ad-slot server. */
export interface ServerRequest {
  /** The API path without its prefix ("zuowen/", "user/"), or "adslot" for the ad-slot server. */
  path: string;
  form: URLSearchParams;
}

export interface Journey {
  page: Page;
  server: DemoServer;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** SMS codes the server issued, by mobile number. */
  smsCodes: Map<string, string>;
  /** The demo server's data folder, to look into what it stored. */
  dataDir: string;
  /** Every request the page sent to the API or the ad-slot server, in order. */
  requests: ServerRequest[];
  close(): Promise<void>;
}

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

/** Another build of the app to serve, or test content for the server's database. */
export type JourneyOptions = Pick<DemoServerOptions, 'staticDir' | 'seed'>;

/** The server request a page request is, or null for anything else (the app's files, images). */
function serverRequest(request: Request): ServerRequest | null {
  const { pathname } = new URL(request.url());
  const form = new URLSearchParams(request.postData() ?? '');
  if (pathname.startsWith('/vesk/api/app')) return { path: 'adslot', form };
  const api = /^\/api\/app\/+(.*)$/.exec(pathname);
  return api ? { path: api[1] ?? '', form } : null;
}

/** What a reader sees appear, as the page notes it from its first script on. */
interface Sighting {
  kind: 'toast' | 'screen' | 'dialog';
  what: string;
}

declare global {
  interface Window {
    __sightings?: Sighting[];
  }
}

/**
 * Notes every toast, pushed screen and dialog (alerts, sheets, ads over the app) as it enters
 * the page.
 */
function watchSightings(): void {
  const sightings: Sighting[] = [];
  window.__sightings = sightings;
  const note = (node: Node) => {
    if (!(node instanceof HTMLElement)) return;
    if (node.tagName === 'ION-TOAST') {
      sightings.push({ kind: 'toast', what: String((node as { message?: unknown }).message) });
    } else if (node.classList.contains('ion-page') && node.parentElement?.tagName === 'ION-NAV') {
      sightings.push({ kind: 'screen', what: node.className });
    } else if (
      node.tagName === 'ION-ALERT' ||
      node.tagName === 'ION-ACTION-SHEET' ||
      node.getAttribute('aria-modal') === 'true'
    ) {
      sightings.push({ kind: 'dialog', what: node.getAttribute('aria-label') ?? node.tagName });
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(note);
  }).observe(document, { childList: true, subtree: true });
}

/** A fresh demo server with its own data, and a phone-sized page on the built app. */
export async function openJourney(options: JourneyOptions = {}): Promise<Journey> {
  const dataDir = mkdtempSync(join(tmpdir(), 'moxiangge-e2e-'));
  const smsCodes = new Map<string, string>();
  const server = await startDemoServer({
    port: inject('e2ePort'),
    dataDir,
    staticDir: e2eDist,
    quiet: true,
    onSmsCode: (tel, code) => smsCodes.set(tel, code),
    ...options,
  });
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  const requests: ServerRequest[] = [];
  page.on('request', (request) => {
    const sent = serverRequest(request);
    if (sent) requests.push(sent);
  });
  await page.addInitScript(watchSightings);
  return {
    page,
    server,
    errors,
    smsCodes,
    dataDir,
    requests,
    async close() {
      await context.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** Stores values in the app's key-value store before the app's first script runs. */
export async function presetStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** A value of the app's key-value store as the page holds it now; undefined when absent. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  return text === null ? undefined : (JSON.parse(text) as unknown);
}

/** Plays the page's animations, screen transitions among them, twenty times as fast. */
export async function quickTransitions(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 20 });
}

/** A request as a line of a failure message: its path and its fields but the package name. */
export function describeRequest({ path, form }: ServerRequest): string {
  const fields = [...form].filter(([name]) => name !== 'bao');
  return [path, ...fields.map(([name, value]) => `${name}=${value}`)].join(' ');
}

/** The requests sent to `path` so far, with those fields when given. */
export function requestsTo(
  journey: Journey,
  path: string,
  fields: Record<string, string> = {},
): ServerRequest[] {
  return journey.requests.filter(
    (request) =>
      request.path === path &&
      Object.entries(fields).every(([name, value]) => request.form.get(name) === value),
  );
}

/** Every toast message the page has shown, in order. */
export async function toastsShown(page: Page): Promise<string[]> {
  const sightings = await page.evaluate(() => window.__sightings ?? []);
  return sightings.filter((s) => s.kind === 'toast').map((s) => s.what);
}

// Long enough for an answer of the local server and whatever it sets off to show.
const kQuietMs = 1000;

/**
 * Leaves the screen alone for a moment, as a reader who has just seen it appear, and checks
 * that meanwhile the app sent no request, showed no toast and opened no screen or dialog: all of
 * that waits for a reader's tap or gesture.
 */
export async function expectQuiet(journey: Journey, screen: string): Promise<void> {
  const { page, requests } = journey;
  const seen = () => page.evaluate(() => window.__sightings?.length ?? 0);
  const requestsBefore = requests.length;
  const seenBefore = await seen();
  await page.waitForTimeout(kQuietMs);
  const sightings = await page.evaluate(
    (from) => (window.__sightings ?? []).slice(from),
    seenBefore,
  );
  expect(
    {
      requests: requests.slice(requestsBefore).map(describeRequest),
      sightings: sightings.map((s) => `${s.kind}: ${s.what}`),
    },
    `unasked on ${screen}`,
  ).toEqual({ requests: [], sightings: [] });
}

/**
 * Types as a keyboard does, key by key; a run of characters that no key gives (Chinese, emoji,
 * controls) is committed at once, as an input method commits what was composed.
 */
export async function typeText(page: Page, text: string): Promise<void> {
  for (const [run] of text.matchAll(/[\x20-\x7e\n]+|[^\x20-\x7e\n]+/gu)) {
    if (/^[\x20-\x7e\n]/.test(run)) await page.keyboard.type(run);
    else await page.keyboard.insertText(run);
  }
}

/** Taps a field, which must then hold the focus, and types into it. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  await expect
    .poll(() => field.evaluate((el) => el === document.activeElement), {
      message: 'the tapped field lost the focus',
    })
    .toBe(true);
  await typeText(field.page(), text);
}

/** Taps into a one-line field and empties it with its clear button, shown while it has text. */
export async function clearWithButton(field: Locator): Promise<void> {
  await field.tap();
  if ((await field.inputValue()) === '') return;
  await field.page().getByRole('button', { name: '清除' }).tap();
  expect(await field.inputValue()).toBe('');
}

/** Taps into a field without a clear button and empties it: select everything, delete it. */
export async function clearByKeyboard(field: Locator): Promise<void> {
  await field.tap();
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.press('Backspace');
  expect(await field.inputValue()).toBe('');
}

/** The main screen's tabs, by the label under their icon. */
export type TabLabel = '作文' | '资讯' | '收藏' | '设置';

export async function openTab(page: Page, label: TabLabel): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).tap();
}

/** Taps the back control of the top screen. */
export async function tapBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().tap();
}

/** Skips the splash ad over the welcome image. */
export async function skipSplash(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^跳过/ }).tap();
  await page.getByRole('dialog', { name: '开屏广告' }).waitFor({ state: 'detached' });
}

/** Waits out the full-screen video ad until it may be closed, and closes it. */
export async function closeFullscreenAd(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: '视频广告' });
  await ad.getByRole('button', { name: '关闭广告' }).tap({ timeout: 10_000 });
  await ad.waitFor({ state: 'detached' });
}

/** Closes the interstitial ad with its cross. */
export async function closeInterstitialAd(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: '插屏广告' });
  await ad.getByRole('button', { name: '关闭广告' }).tap();
  await ad.waitFor({ state: 'detached' });
}

/** Dismisses a feed ad through its dislike menu, giving a reason. */
export async function dismissFeedAd(ad: Locator): Promise<void> {
  await ad.getByRole('button', { name: '不喜欢此广告' }).tap();
  await ad.getByRole('menuitem', { name: '不感兴趣' }).tap();
}

/**
 * Waits for the main screen's first essays and for the start-up's refresh of the user, then
 * leaves the screen alone a moment.
 */
export async function mainScreenSettled(journey: Journey): Promise<void> {
  await journey.page.locator('.essay-card').first().waitFor();
  // The refresh goes out by itself a second after the start, logged in or not.
  await expect.poll(() => requestsTo(journey, 'user/', { action: 'info' }).length).toBe(1);
  await expectQuiet(journey, 'the main screen');
}

/** Opens the app as a reader who agreed before, skips the splash and waits on the main screen. */
export async function openOnEssays(journey: Journey): Promise<void> {
  const { page, server } = journey;
  await presetStore(page, { key_policy: true });
  await page.goto(server.url);
  await skipSplash(page);
  await mainScreenSettled(journey);
}

/** From the me tab, logged out: opens the login screen by tapping the header. */
export async function openLogin(page: Page): Promise<void> {
  await openTab(page, '设置');
  await page.getByText('点我登录').tap();
  await page.getByRole('heading', { name: '登 录' }).waitFor();
}

export async function closeLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: '关闭' }).filter({ visible: true }).tap();
  await page.getByRole('heading', { name: '登 录' }).waitFor({ state: 'detached' });
}

/**
 * On the open login screen: types the number, asks for a code, types the code the demo server
 * sent it and ticks the consent box; the login button is left untapped.
 */
export async function fillLogin(journey: Journey, tel: string): Promise<void> {
  const { page, smsCodes } = journey;
  const phone = page.getByPlaceholder('请输入手机号');
  await typeInto(phone, tel);
  expect(await phone.inputValue()).toBe(tel);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  // The code comes back with the server's answer, which a busy machine may keep for a while.
  await expect.poll(() => smsCodes.get(tel), { timeout: 15_000 }).toBeTruthy();
  await page.getByRole('button', { name: /^\d+ 秒$/ }).waitFor();
  const code = page.getByPlaceholder('请输入验证码');
  await typeInto(code, smsCodes.get(tel) ?? '');
  expect(await code.inputValue()).toBe(smsCodes.get(tel));
  await page.getByText('登录注册即说明您已同意').tap();
  await expect(
    page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');
}

/** The login screen's button, by the label it shows at rest. */
export const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/** Logs in from the open login screen with a code read from the demo server. */
export async function logIn(journey: Journey, tel: string): Promise<void> {
  const { page } = journey;
  await fillLogin(journey, tel);
  await loginButton(page).tap();
  await page.getByText('登录成功').waitFor();
  await page.getByRole('heading', { name: '登 录' }).waitFor({ state: 'detached' });
}
