import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { installHelpers } from './in_page';

/** A phone-sized page in a context of its own (nothing cached) and its DevTools session. */
export interface PhonePage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // tsx compiles named functions with a `__name` helper; functions sent into the page need it.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(installHelpers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

/** Slows the page's CPU by `rate` (1 is full speed). */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Bytes of the JavaScript heap still in use after a full garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: what the first collection finalizes, only the second one frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Taps the first shown element matching `selector` with real input events sent through DevTools,
 * so that nothing of Playwright's own runs in the page (and adds to its heap) on the way.
 */
export async function tap({ page, cdp }: PhonePage, selector: string): Promise<void> {
  const centre = await page.evaluate((s) => window.bench.centreOf(s), selector);
  if (!centre) throw new Error(`nothing to tap at ${selector}`);
  const press = { ...centre, button: 'left', clickCount: 1 } as const;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...press });
}

/** What the bench's page scripts leave on the window once they have measured it. */
type PageValueName = 'benchFirstPaint' | 'benchTap' | 'benchPinyin';

/**
 * Waits until the page has set `window[name]`, and hands the value back. The page polls with
 * its own timer: Playwright's waits first start a large script of theirs in the page, tens of
 * milliseconds of the main thread on the slow CPU, in the middle of what is being timed.
 */
export async function pageValue<K extends PageValueName>(
  page: Page,
  name: K,
): Promise<NonNullable<Window[K]>> {
  const value = await page.evaluate(
    (key) =>
      new Promise<unknown>((resolve) => {
        const look = () => {
          const found: unknown = window[key];
          if (found) resolve(found);
          else setTimeout(look, 50);
        };
        look();
      }),
    name,
  );
  return value as NonNullable<Window[K]>;
}
