import type { Browser } from 'playwright-core';
import { codeFiles, type BuiltFile } from './bundle';
import {
  heapAfterGc,
  heapContents,
  openPhonePage,
  pageValue,
  tap,
  throttleCpu,
  type HeapContents,
  type PhonePage,
} from './phone_page';
import {
  armTap,
  lastMeasure,
  roundTrip,
  scrollPass,
  serverTime,
  watchFirstPaint,
  watchLayoutShift,
  type Fetched,
  type FirstPaint,
  type ScrollFigures,
} from './in_page';
import { openTarget, type Target } from './targets';
import { startTrace } from './trace';
import { breakdownOf, type StartBreakdown } from './trace_breakdown';

/** A slow phone: the page's CPU four times slower than this machine's. */
const CPU_SLOWDOWN = 4;
/** A hard fling: 400 px a frame is 24,000 px a second at 60 frames a second. */
const SCROLL_STEP = 400;
const SCROLL_FRAMES = 600;
/** Transitions run this much faster while the heap figure opens and closes pages. */
const HEAP_ANIMATION_SPEED = 10;

/**
 * One cold start, the first tap after it, a second tap on the same entry, and then a returning
 * start: the same page loaded again in the same browser.
 */
export interface StartRun {
  /** Navigation start to the first list entry painted. */
  startMs: number;
  /** The code the browser fetched until then. */
  startFiles: BuiltFile[];
  /** Everything the browser received until then, as the server sent it. */
  startServed: Fetched[];
  /** Everything the start fetched, up to the first tap. */
  startFetched: Fetched[];
  /** The layout shifts of the start, up to the first tap. */
  layoutShift: number;
  first: TapRun;
  /** With the opened page's code loaded and run once already. */
  again: TapRun;
  returning: ReturningRun;
}

export interface TapRun {
  /** The tap on the entry to its page's body painted. */
  tapMs: number;
  /** The server's part of that: request sent to the answer's first byte. */
  serverMs: number;
  /** The opened page's request, from asked for to its last byte. */
  roundTripMs: number;
  /** What the page spent making the body's first part safe to draw. */
  sanitiseMs: number;
}

/** The page loaded again in the browser that has loaded it before. */
export interface ReturningRun {
  /** Navigation start to the first list entry painted. */
  startMs: number;
  /** Everything fetched from the navigation until the page had settled. */
  fetched: Fetched[];
  /** The layout shifts from the navigation until the page had settled. */
  layoutShift: number;
}

/** The name the app gives the measure of its body's first part (src/platform/html_view.tsx). */
const SANITISE_MEASURE = 'html-view: first part sanitised';
/**
 * How long a returning start is watched after its first entry is painted, for what the start
 * still changes (the answer replacing kept entries, feed ads arriving).
 */
const RETURNING_WATCH_MS = 2_000;

const STEP_TIME_LIMIT_MS = 30_000;

/** A step in the page, failing instead of waiting for ever when the page never gets there. */
function inTime<T>(step: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('a page step took over 30 s')), STEP_TIME_LIMIT_MS);
  });
  return Promise.race([step, limit]).finally(() => clearTimeout(timer));
}

async function withPage<T>(browser: Browser, run: (phone: PhonePage) => Promise<T>): Promise<T> {
  const phone = await openPhonePage(browser);
  try {
    return await run(phone);
  } finally {
    await phone.close();
  }
}

async function checkOpener(phone: PhonePage, target: Target): Promise<void> {
  if (!target.openerTitle) return;
  const text = await phone.page.locator(target.opener).first().innerText();
  if (!text.includes(target.openerTitle)) throw new Error(`the first entry is not the long one`);
}

/**
 * Waits, as a reader looks at the list before tapping, until the page has had nothing to do for
 * a moment: what either build leaves for an idle moment after its first entries is done.
 */
async function lookAtTheList(phone: PhonePage): Promise<void> {
  await inTime(phone.page.evaluate(() => window.bench.whenQuiet()));
}

/** Opens the entry and waits until its page is painted and its transition over. */
async function openEntry(phone: PhonePage, target: Target): Promise<void> {
  await tap(phone, target.opener);
  await inTime(phone.page.evaluate((body) => window.bench.whenShown(body), target.body));
  await inTime(phone.page.evaluate(() => window.bench.whenSettled()));
}

/** Closes the opened page and waits until it is gone and the transition over. */
async function closeEntry(phone: PhonePage, target: Target): Promise<void> {
  // The navigator ignores taps while a transition runs: every tap here comes after one ended.
  await tap(phone, target.back);
  await inTime(phone.page.evaluate((body) => window.bench.whenGone(body), target.body));
  await inTime(phone.page.evaluate(() => window.bench.whenSettled()));
}

async function timedTap(phone: PhonePage, target: Target): Promise<TapRun> {
  const { page } = phone;
  await page.evaluate(armTap, target.body);
  await tap(phone, target.opener);
  const taps = await pageValue(page, 'benchTap');
  await inTime(page.evaluate(() => window.bench.whenSettled()));
  const request = target.bodyRequest;
  const server = request ? await page.evaluate(serverTime, request) : 0;
  const trip = request ? await page.evaluate(roundTrip, request) : 0;
  if (server === null || trip === null) throw new Error(`no request to ${request}`);
  return {
    tapMs: taps.painted - taps.tap,
    serverMs: server,
    roundTripMs: trip,
    sanitiseMs: await page.evaluate(lastMeasure, SANITISE_MEASURE),
  };
}

/** Loads the page on the slow CPU up to its first entry painted. */
async function coldStart(phone: PhonePage, target: Target): Promise<FirstPaint> {
  const { page, cdp } = phone;
  await throttleCpu(cdp, CPU_SLOWDOWN);
  await target.beforeLoad(page);
  await page.addInitScript(watchFirstPaint, target.firstItem);
  await page.addInitScript(watchLayoutShift);
  await page.goto(target.url);
  const firstPaint = await pageValue(page, 'benchFirstPaint');
  await checkOpener(phone, target);
  return firstPaint;
}

/** Loads the page again in the same browser, still on the slow CPU, and watches it settle. */
async function returningStart(phone: PhonePage, target: Target): Promise<ReturningRun> {
  const { page } = phone;
  // The init scripts of the first load watch this one too.
  await page.goto(target.url);
  const firstPaint = await pageValue(page, 'benchFirstPaint');
  await checkOpener(phone, target);
  await page.waitForTimeout(RETURNING_WATCH_MS);
  return {
    startMs: firstPaint.ms,
    fetched: await page.evaluate(() => window.bench.fetched()),
    layoutShift: await page.evaluate(() => window.benchLayoutShift ?? 0),
  };
}

export function coldStartAndTap(browser: Browser, target: Target): Promise<StartRun> {
  return withPage(browser, async (phone) => {
    const firstPaint = await coldStart(phone, target);
    const startFetched = await phone.page.evaluate(() => window.bench.fetched());
    await lookAtTheList(phone);
    const layoutShift = await phone.page.evaluate(() => window.benchLayoutShift ?? 0);
    const first = await timedTap(phone, target);
    await closeEntry(phone, target);
    const again = await timedTap(phone, target);
    const returning = await returningStart(phone, target);
    return {
      startMs: firstPaint.ms,
      startFiles: codeFiles(
        target.distDir,
        firstPaint.fetched.map((fetched) => fetched.path),
      ),
      startServed: firstPaint.fetched,
      startFetched,
      layoutShift,
      first,
      again,
      returning,
    };
  });
}

/**
 * A cold start and the first tap after it as the timed runs make them, under a performance
 * trace of the page, and where their time went. Tracing slows the page: its times are not the
 * timed runs' figures.
 */
export function tracedStartAndTap(browser: Browser, target: Target): Promise<StartBreakdown> {
  return withPage(browser, async (phone) => {
    // Its phases start at the navigation and at the tap, wherever the recording began.
    const trace = await startTrace(phone.cdp);
    await coldStart(phone, target);
    await lookAtTheList(phone);
    // Waits for the transition's end too, so that the frame that showed the body is in the trace.
    await timedTap(phone, target);
    return breakdownOf(await trace.stop(), target.url);
  });
}

/** The list filled with its entries, then scrolled through a few times on the slow CPU. */
export interface ListRun {
  entries: number;
  passes: ScrollFigures[];
}

export function scrollFullList(browser: Browser, target: Target, passes: number): Promise<ListRun> {
  return withPage(browser, async ({ page, cdp }) => {
    const entries = await target.openFullList(page);
    // Filling the list may leave the mouse over it, where every row scrolled under it would
    // get hover events: no reader's finger hovers. The corner lies over the fixed top bar.
    await page.mouse.move(0, 0);
    await throttleCpu(cdp, CPU_SLOWDOWN);
    const plan = {
      scroller: target.scroller,
      row: target.row,
      step: SCROLL_STEP,
      frames: SCROLL_FRAMES,
    };
    const figures: ScrollFigures[] = [];
    for (let pass = 0; pass < passes; pass++) figures.push(await page.evaluate(scrollPass, plan));
    return { entries, passes: figures };
  });
}

/** The JavaScript heap after garbage collection, after the first, the 10th and the last close. */
export interface HeapRun {
  afterFirst: number;
  afterTenth: number;
  afterLast: number;
  /** What the heap held after the first and the last close, from snapshots. */
  contentsAfterFirst: HeapContents;
  contentsAfterLast: HeapContents;
}

export function heapAfterOpens(browser: Browser, target: Target, opens: number): Promise<HeapRun> {
  return withPage(browser, async (phone) => {
    const { page, cdp } = phone;
    await openTarget(target, page);
    await checkOpener(phone, target);
    // The figure is about memory: faster transitions change nothing of what stays in it.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: HEAP_ANIMATION_SPEED });
    let done = 0;
    const heapAfter = async (closes: number) => {
      while (done < closes) {
        await openEntry(phone, target);
        await closeEntry(phone, target);
        done += 1;
      }
      return heapAfterGc(cdp);
    };
    const afterFirst = await heapAfter(1);
    const contentsAfterFirst = await heapContents(cdp);
    const afterTenth = await heapAfter(10);
    const afterLast = await heapAfter(opens);
    const contentsAfterLast = await heapContents(cdp);
    return { afterFirst, afterTenth, afterLast, contentsAfterFirst, contentsAfterLast };
  });
}
