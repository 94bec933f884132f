// Pinyin over the long essay on the slow CPU: from the tap on the switch to the annotated body
// painted, and the longest frame meanwhile, the first time (the library fetched and started)
// and again after switching it off.
import type { Browser } from 'playwright-core';
import { openPhonePage, pageValue, tap, throttleCpu, type PhonePage } from './phone_page';
import { atMost, ms, printFigures, type Figure } from './report';
import { spread } from './stats';
import { openTarget, type Target } from './targets';

const CPU_SLOWDOWN = 4;
/** A frame longer than this is a long frame. */
const LONG_FRAME_MS = 50;
const PANEL_BUTTON = '[aria-label="阅读设置"]';
const PINYIN_SWITCH = '.reading-panel [role="switch"]';

export interface PinyinTiming {
  /** The tap on the switch to the frame that painted the body with every reading in it. */
  paintedMs: number;
  /** The longest frame meanwhile, as Long Animation Frames reports it (0 when none over 50 ms). */
  longestFrameMs: number;
  /** The longest gap between two frames meanwhile, in whole frames of the display. */
  longestIntervalMs: number;
}

export interface PinyinRun {
  first: PinyinTiming;
  again: PinyinTiming;
  readings: number;
}

declare global {
  interface Window {
    benchPinyin?: PinyinTiming | null;
  }
}

/**
 * In the page: notes the next click, then every frame until `wanted` readings are in the body
 * (counted as the rubies arrive, so that the count costs the frames little), and the long
 * frames from the click on.
 */
function armPinyin({ body, wanted }: { body: string; wanted: number }): void {
  window.benchPinyin = null;
  const target = document.querySelector(body);
  if (!target) throw new Error(`no ${body}`);
  let readings = target.getElementsByTagName('rt').length;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node instanceof Element) readings += node.getElementsByTagName('rt').length;
      });
    }
  });
  observer.observe(target, { childList: true, subtree: true });
  let longestFrame = 0;
  let tapped = Infinity;
  const longFrames = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime + entry.duration > tapped) {
        longestFrame = Math.max(longestFrame, entry.duration);
      }
    }
  });
  longFrames.observe({ type: 'long-animation-frame' });
  document.addEventListener(
    'click',
    (event) => {
      tapped = event.timeStamp;
      let last = tapped;
      let longestInterval = 0;
      const frame = (now: number) => {
        longestInterval = Math.max(longestInterval, now - last);
        last = now;
        if (readings < wanted) return requestAnimationFrame(frame);
        observer.disconnect();
        const paintedMs = now - tapped;
        // Long Animation Frame entries arrive a little after their frame.
        setTimeout(() => {
          longFrames.disconnect();
          window.benchPinyin = {
            paintedMs,
            longestFrameMs: longestFrame,
            longestIntervalMs: longestInterval,
          };
        }, 300);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/**
 * In the page: waits until the element stands still on the screen for a few frames. The sheet
 * rises by an animation in its shadow root, which the document's own list does not show.
 */
function atRest(selector: string): Promise<void> {
  return new Promise((resolve) => {
    let last = '';
    let still = 0;
    const look = () => {
      const centre = window.bench.centreOf(selector);
      const at = centre && centre.y < innerHeight ? `${centre.x},${centre.y}` : '';
      still = at && at === last ? still + 1 : 0;
      last = at;
      if (still >= 5) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

async function timedSwitch(phone: PhonePage, body: string, wanted: number): Promise<PinyinTiming> {
  await phone.page.evaluate(armPinyin, { body, wanted });
  await tap(phone, PINYIN_SWITCH);
  return pageValue(phone.page, 'benchPinyin');
}

/** The Han characters of the body: one reading each once pinyin is on. */
const hanCharacters = (body: string) =>
  [...(document.querySelector(body)?.textContent ?? '').matchAll(/\p{sc=Han}/gu)].length;

async function pinyinRun(browser: Browser, target: Target): Promise<PinyinRun> {
  const phone = await openPhonePage(browser);
  try {
    const { page, cdp } = phone;
    await openTarget(target, page);
    await tap(phone, target.opener);
    await page.evaluate((body) => window.bench.whenShown(body), target.body);
    await page.evaluate(() => window.bench.whenSettled());
    const readings = await page.evaluate(hanCharacters, target.body);
    await tap(phone, PANEL_BUTTON);
    await page.evaluate(atRest, PINYIN_SWITCH);
    await throttleCpu(cdp, CPU_SLOWDOWN);
    const first = await timedSwitch(phone, target.body, readings);
    await tap(phone, PINYIN_SWITCH);
    await page.evaluate((body) => window.bench.whenGone(`${body} rt`), target.body);
    const again = await timedSwitch(phone, target.body, readings);
    return { first, again, readings };
  } finally {
    await phone.close();
  }
}

export async function pinyinFigures(
  browser: Browser,
  target: Target,
  runs = 3,
): Promise<PinyinRun[]> {
  const results: PinyinRun[] = [];
  for (let run = 0; run < runs; run++) results.push(await pinyinRun(browser, target));
  return results;
}

export function printPinyinFigures(runs: readonly PinyinRun[], essayBytes: number): void {
  const row = (label: string, values: number[], limit?: number): Figure => {
    const app = spread(values);
    const budget =
      limit === undefined ? {} : { budget: atMost(limit, `≤ ${limit} ms`, 'max')(app) };
    return { label, format: ms, app, baseline: null, ...budget };
  };
  // The same three rows for the first switch and for switching on again.
  const rowsOf = (name: string, timing: (run: PinyinRun) => PinyinTiming): Figure[] => [
    row(
      `${name} to annotated body painted`,
      runs.map((r) => timing(r).paintedMs),
    ),
    row(
      `${name}, longest frame (Long Animation Frames)`,
      runs.map((r) => timing(r).longestFrameMs),
      LONG_FRAME_MS,
    ),
    row(
      `${name}, longest interval between frames`,
      runs.map((r) => timing(r).longestIntervalMs),
    ),
  ];
  const readings = runs[0]?.readings ?? 0;
  printFigures(
    `Pinyin on the ${(essayBytes / 1024).toFixed(0)} KB essay (${readings} readings), ${CPU_SLOWDOWN}× CPU`,
    [...rowsOf('first switch', (r) => r.first), ...rowsOf('again', (r) => r.again)],
  );
}
