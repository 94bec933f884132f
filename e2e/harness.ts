import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { expect, inject } from 'vitest';
import { type DemoServerOptions, startDemoServer } from '../server/app';
import { e2eDist } from './global_setup';

type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

export interface Journey {
  page: Page;
  server: DemoServer;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** SMS codes the server issued, by mobile number. */
  smsCodes: Map<string, string>;
  /** The demo server's data folder, to look into what it stored. */
  dataDir: string;
  close(): Promise<void>;
}

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

/** Another build of the app to serve, or test content for the server's database. */
export type JourneyOptions = Pick<DemoServerOptions, 'staticDir' | 'seed'>;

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
  return {
    page,
    server,
    errors,
    smsCodes,
    dataDir,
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

/**
 * On the open login screen: the number, the code the demo server sent it (through the code
 * button), and the consent box ticked; the login button is left untapped.
 */
export async function fillLogin(journey: Journey, tel: string): Promise<void> {
  const { page, smsCodes } = journey;
  await page.getByPlaceholder('请输入手机号').fill(tel);
  await page.locator('.login-code-button').click();
  // The code comes back with the server's answer, which a busy machine may keep for a while.
  await expect.poll(() => smsCodes.get(tel), { timeout: 15_000 }).toBeTruthy();
  await page.locator('.login-code-button', { hasText: '秒' }).waitFor();
  await page.getByPlaceholder('请输入验证码').fill(smsCodes.get(tel) ?? '');
  await page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).click();
}

/** Logs in from the open login screen with a code read from the demo server. */
export async function logIn(journey: Journey, tel: string): Promise<void> {
  await fillLogin(journey, tel);
  await journey.page.locator('.progress-button').click();
  await journey.page.locator('.progress-button', { hasText: '登录成功' }).waitFor();
  await journey.page.locator('.login-heading').waitFor({ state: 'detached' });
}

/** Requests the page sent to a server path (API or ad-slot server), in order. */
export function watchServerRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/api/app/')) paths.push(url.pathname.replace(/^.*\/api\/app\//, ''));
  });
  return paths;
}

/**
 * Opens the app on the main screen's first essays, consent given and with no splash or
 * full-screen ad in the way: the start for journeys about reading and the account.
 */
export async function openOnEssays(journey: Journey): Promise<void> {
  const { page, server } = journey;
  server.ads.setEnabled(false, { position: '50436' });
  server.ads.setEnabled(false, { position: '50435' });
  await presetStore(page, { key_policy: true });
  await page.goto(server.url);
  await page.locator('.essay-card').first().waitFor();
}
