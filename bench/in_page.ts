// Functions that run inside the page. Playwright sends them as source text, so each one uses
// nothing from outside itself but what `installHelpers` put on the window.

/** What the first paint of the start-up's target element found. */
export interface FirstPaint {
  /** Milliseconds from navigation start. */
  ms: number;
  /** The page and every resource fetched until then. */
  fetched: Fetched[];
}

/** An answer the page received. */
export interface Fetched {
  /** Its URL path, e.g. /assets/index-XXXX.js */
  path: string;
  /** Its body's bytes as they came over the wire: compressed when the server compressed it. */
  servedBytes: number;
}

/** A tap and the paint of what it opened, on the page's clock. */
export interface TapTimes {
  tap: number;
  painted: number;
}

export interface ScrollFigures {
  /** The longest interval between two animation frames. */
  longestFrameMs: number;
  /** Frames whose work took over 50 ms (Long Animation Frames), and the longest of them. */
  longAnimationFrames: number;
  longestAnimationFrameMs: number;
  /** The most list rows in the DOM at any frame. */
  maxRows: number;
}

export interface ScrollPlan {
  /** The element that scrolls: an element, or an `ion-content` whose inner element scrolls. */
  scroller: string;
  /** A row of the list, counted inside the scroller. */
  row: string;
  /** Pixels scrolled per frame. */
  step: number;
  frames: number;
}

interface BenchHelpers {
  /** Resolves at the first animation frame in which an element matching `selector` is shown. */
  whenShown(selector: string): Promise<number>;
  /** Resolves at the first animation frame in which no element matches `selector`. */
  whenGone(selector: string): Promise<void>;
  /** Resolves at the first animation frame with no animation running (a transition over). */
  whenSettled(): Promise<void>;
  /** The centre of the first shown element matching `selector`, inside shadow roots too. */
  centreOf(selector: string): { x: number; y: number } | null;
}

declare global {
  interface Window {
    bench: BenchHelpers;
    benchFirstPaint?: FirstPaint;
    benchTap?: TapTimes;
  }
}

/** Init script of every page the bench opens. */
export function installHelpers(): void {
  const shown = (element: Element | null | undefined): element is Element =>
    !!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const everyMatch = (root: Document | ShadowRoot, selector: string): Element[] => [
    ...Array.from(root.querySelectorAll(selector)),
    ...Array.from(root.querySelectorAll('*')).flatMap((element) =>
      element.shadowRoot ? everyMatch(element.shadowRoot, selector) : [],
    ),
  ];
  const everyFrame = (done: () => boolean) => {
    const check = () => {
      if (!done()) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  window.bench = {
    // Polled once a frame: what is found shown in a frame's callbacks is painted by that frame.
    whenShown: (selector) =>
      new Promise((resolve) =>
        everyFrame(() => {
          if (!shown(document.querySelector(selector))) return false;
          resolve(performance.now());
          return true;
        }),
      ),
    whenGone: (selector) =>
      new Promise((resolve) =>
        everyFrame(() => {
          if (document.querySelector(selector)) return false;
          resolve();
          return true;
        }),
      ),
    whenSettled: () =>
      new Promise((resolve) =>
        everyFrame(() => {
          if (document.getAnimations().some((a) => a.playState === 'running')) return false;
          resolve();
          return true;
        }),
      ),
    centreOf: (selector) => {
      const element = everyMatch(document, selector).find(shown);
      if (!element) return null;
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
  };
}

/** Init script: when `selector` is first painted, and what had been fetched by then. */
export function watchFirstPaint(selector: string): void {
  void window.bench.whenShown(selector).then((ms) => {
    // The page's own entry is a resource entry too; resources still loading have none yet.
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const fetched = entries.map((entry) => ({
      path: new URL(entry.name).pathname,
      servedBytes: entry.encodedBodySize,
    }));
    window.benchFirstPaint = { ms, fetched };
    // Marks of the bench's own for a trace taken meanwhile: where a phase ends.
    performance.mark('bench:first-item-shown', { startTime: ms });
  });
}

/** Times the next click on the page to the first paint of `selector`. */
export function armTap(selector: string): void {
  delete window.benchTap;
  document.addEventListener(
    'click',
    (event) => {
      const tap = event.timeStamp;
      performance.mark('bench:tap', { startTime: tap });
      void window.bench.whenShown(selector).then((painted) => {
        performance.mark('bench:body-shown', { startTime: painted });
        window.benchTap = { tap, painted };
      });
    },
    { capture: true, once: true },
  );
}

/** Server time of the last request whose URL ends with `suffix`, from Resource Timing. */
export function serverTime(suffix: string): number | null {
  const entries = performance
    .getEntriesByType('resource')
    .filter((entry): entry is PerformanceResourceTiming => entry.name.endsWith(suffix));
  const last = entries.at(-1);
  return last ? last.responseStart - last.requestStart : null;
}

/**
 * From the top (after a second there to settle), scrolls by `step` pixels a frame for `frames`
 * frames, turning back at either end, and measures the frames and the rows in the DOM meanwhile.
 */
export async function scrollPass(plan: ScrollPlan): Promise<ScrollFigures> {
  const outer = document.querySelector(plan.scroller);
  if (!outer) throw new Error(`no ${plan.scroller}`);
  const host =
    'getScrollElement' in outer && typeof outer.getScrollElement === 'function'
      ? ((await outer.getScrollElement()) as HTMLElement)
      : (outer as HTMLElement);
  host.scrollTop = 0;
  await new Promise((settle) => setTimeout(settle, 1_000));
  const range = Math.max(1, host.scrollHeight - host.clientHeight);
  const figures: ScrollFigures = {
    longestFrameMs: 0,
    longAnimationFrames: 0,
    longestAnimationFrameMs: 0,
    maxRows: 0,
  };
  if (!PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    throw new Error('this browser reports no Long Animation Frames');
  }
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      figures.longAnimationFrames += 1;
      figures.longestAnimationFrameMs = Math.max(figures.longestAnimationFrameMs, entry.duration);
    }
  });
  observer.observe({ type: 'long-animation-frame' });
  await new Promise<void>((done) => {
    let frame = 0;
    let last = 0;
    const tick = (now: number) => {
      if (frame > 0) figures.longestFrameMs = Math.max(figures.longestFrameMs, now - last);
      last = now;
      figures.maxRows = Math.max(figures.maxRows, outer.querySelectorAll(plan.row).length);
      if (frame === plan.frames) return done();
      const travelled = (frame * plan.step) % (2 * range);
      host.scrollTop = travelled <= range ? travelled : 2 * range - travelled;
      frame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Long Animation Frame entries arrive a little after their frame.
  await new Promise((wait) => setTimeout(wait, 300));
  observer.disconnect();
  return figures;
}
