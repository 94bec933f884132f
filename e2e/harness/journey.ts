import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';
import { inject } from 'vitest';
import { type DemoServer, type DemoServerOptions, startDemoServer } from '../../server/app';
import { launchChromium } from '../../testing/chromium';
import { watchSightings } from './sightings';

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

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * Another build of the app to serve, test content for the server's database, or the language
 * the phone is set to (Chinese unless told).
 */
export type JourneyOptions = Pick<DemoServerOptions, 'staticDir' | 'seed'> & { locale?: string };

/** The server request a page request is, or null for anything else (the app's files, images). */
function serverRequest(request: Request): ServerRequest | null {
  const { pathname } = new URL(request.url());
  const form = new URLSearchParams(request.postData() ?? '');
  if (pathname.startsWith('/vesk/api/app')) return { path: 'adslot', form };
  const api = /^\/api\/app\/+(.*)$/.exec(pathname);
  return api ? { path: api[1] ?? '', form } : null;
}

/**
 * A fresh demo server with its own data on a free port, and a phone-sized page on the built
 * app, which sends its requests to the server that serves it.
 */
export async function openJourney({
  locale = 'zh-CN',
  ...options
}: JourneyOptions = {}): Promise<Journey> {
  const dataDir = mkdtempSync(join(tmpdir(), 'moxiangge-e2e-'));
  const smsCodes = new Map<string, string>();
  const server = await startDemoServer({
    port: 0,
    dataDir,
    staticDir: inject('e2eDist'),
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
    locale,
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
