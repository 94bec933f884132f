import type { CDPSession, Locator, Page } from 'playwright-core';

/*
 * A finger on the screen, through the DevTools protocol: Playwright itself has no touch drag,
 * and only real touch input reaches the app's gesture handlers (the refresher, the pull-up at a
 * list's end, the browser's own scrolling and its fling).
 */

export interface Point {
  x: number;
  y: number;
}

async function withSession<T>(page: Page, work: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await work(cdp);
  } finally {
    await cdp.detach();
  }
}

/**
 * Presses at `from`, moves in steps of about 10 px by `dy` (and `dx`), and lifts the finger:
 * a slow drag, which the browser does not turn into a fling.
 */
export function drag(page: Page, from: Point, { dx = 0, dy }: { dx?: number; dy: number }) {
  return withSession(page, async (cdp) => {
    const steps = Math.max(1, Math.round(Math.hypot(dx, dy) / 10));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i += 1) {
      const point = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

/**
 * Two fingers that press together at `at` and move apart by `spread` px each, up and down:
 * the gesture that zooms a page in.
 */
export function pinchOut(page: Page, at: Point, spread: number) {
  return withSession(page, async (cdp) => {
    const steps = Math.max(1, Math.round(spread / 10));
    const fingers = (apart: number) => [
      { x: at.x, y: at.y - 20 - apart, id: 0 },
      { x: at.x, y: at.y + 20 + apart, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
    for (let i = 1; i <= steps; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers((spread * i) / steps),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

/** The middle of an element as the screen shows it. */
async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags a finger down a list from near its top: a pull to refresh when the list is at its top. */
export async function pullDown(page: Page, distance: number, list?: Locator): Promise<void> {
  const start = list ? await centreOf(list) : { x: 195, y: 320 };
  await drag(page, { x: start.x, y: Math.min(start.y, 320) }, { dy: distance });
}

/** Drags a finger up a list from its lower part: past the end, a pull-up. */
export async function pullUp(page: Page, list: Locator, distance: number): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.85 }, { dy: -distance });
}

/**
 * A quick swipe up that the browser carries on as a fling, as a thumb scrolls through a list.
 * The touch points carry their own times, 16 ms apart, so that the fling's speed does not
 * depend on how busy the machine is. Resolves when the finger lifts, not when the fling stops.
 */
export async function flingUp(page: Page, list: Locator, distance = 300): Promise<void> {
  const { x, y } = await centreOf(list);
  const from = y + 150;
  const steps = 5;
  await withSession(page, async (cdp) => {
    let timestamp = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp });
    await touch('touchStart', [{ x, y: from }]);
    for (let i = 1; i <= steps; i += 1) {
      timestamp += 0.016;
      await touch('touchMove', [{ x, y: from - (distance * i) / steps }]);
    }
    timestamp += 0.016;
    await touch('touchEnd', []);
  });
}

/** How far a scrolling element is scrolled, and how far it could be. */
export function scrollState(scroller: Locator): Promise<{ top: number; max: number }> {
  return scroller.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
}

/** Whether `target` stands, at least in part, inside the visible box of `scroller`. */
async function inView(scroller: Locator, target: Locator): Promise<boolean> {
  const [frame, box] = await Promise.all([scroller.boundingBox(), target.first().boundingBox()]);
  return !!frame && !!box && box.y < frame.y + frame.height && box.y + box.height > frame.y;
}

/**
 * Flings a list up until `target` (its footer, say) shows on screen, as a reader flings to
 * reach the last row; fails when the list will not move any further before that. A list that
 * is still settling (the refresher closing after a refresh) may ignore a fling or two.
 */
export async function flingUntilVisible(page: Page, scroller: Locator, target: Locator) {
  let stuck = 0;
  for (let tries = 0; tries < 60; tries += 1) {
    if (await inView(scroller, target)) return;
    const before = await scrollState(scroller);
    await flingUp(page, scroller);
    await page.waitForTimeout(400);
    const after = await scrollState(scroller);
    const moved = after.top > before.top || after.max !== before.max;
    stuck = moved ? 0 : stuck + 1;
    if (stuck === 4) throw new Error(`the list stopped at ${after.top} of ${after.max}`);
  }
  throw new Error('the list has no end in sight');
}

/** A finger that rests on `at` for `holdMs` and then lifts: a long press. */
export function longPress(page: Page, at: Point, holdMs = 800) {
  return withSession(page, async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

/** A finger drawn through `points` in order and lifted, as a pupil writes a stroke. */
export function strokeThrough(page: Page, points: readonly Point[]) {
  return withSession(page, async (cdp) => {
    const [first, ...rest] = points;
    if (!first) return;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
    for (const point of rest) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

/** One finger on the screen, moved and lifted by the caller, for gestures of their own. */
export interface Finger {
  down(at: Point): Promise<void>;
  move(to: Point): Promise<void>;
  up(): Promise<void>;
}

/** Lends a finger for a gesture that the helpers above do not make. */
export function withFinger(page: Page, gesture: (finger: Finger) => Promise<void>) {
  return withSession(page, (cdp) =>
    gesture({
      down: async (at) => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      },
      move: async (to) => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
      },
      up: async () => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
    }),
  );
}
