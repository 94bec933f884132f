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

/** What the heap holds after a full garbage collection, from a heap snapshot. */
export interface HeapContents {
  /** Bytes of V8's compiled code: bytecode, machine code and their feedback. */
  codeBytes: number;
  /** Bytes of everything else: the page's objects, strings and DOM. */
  otherBytes: number;
  /** DOM nodes no longer in any document but still held. */
  detachedNodes: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** What the heap holds; taking the snapshot collects the garbage first. */
export async function heapContents(cdp: CDPSession): Promise<HeapContents> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [at, size, detached] = ['type', 'self_size', 'detachedness'].map((f) => fields.indexOf(f));
  const code = snapshot.meta.node_types[0].indexOf('code');
  const contents: HeapContents = { codeBytes: 0, otherBytes: 0, detachedNodes: 0 };
  for (let node = 0; node < nodes.length; node += fields.length) {
    const bytes = nodes[node + (size ?? 0)] ?? 0;
    if (nodes[node + (at ?? 0)] === code) contents.codeBytes += bytes;
    else contents.otherBytes += bytes;
    // 2: detached, as the snapshot's own marking says.
    if (detached !== undefined && detached >= 0 && nodes[node + detached] === 2) {
      contents.detachedNodes += 1;
    }
  }
  return contents;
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
