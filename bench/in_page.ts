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
  /** When the page asked for it and when its last byte came, ms from navigation start; the end
   * is 0 while it is still coming. */
  startMs: number;
  endMs: number;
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
  /** What the long frames spent their time on, summed over the pass (ms). */
  longFrameWork: Record<string, number>;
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
  /** Resolves once the page has had nothing to do for a few idle periods in a row. */
  whenQuiet(): Promise<void>;
  /** The centre of the first shown element matching `selector`, inside shadow roots too. */
  centreOf(selector: string): { x: number; y: number } | null;
  /** The page and every resource fetched so far. */
  fetched(): Fetched[];
}

declare global {
  interface Window {
    bench: BenchHelpers;
    benchFirstPaint?: FirstPaint;
    benchTap?: TapTimes;
    benchLayoutShift?: number;
  }
}

/** Init script of every page the bench opens. */
export function installHelpers(): void {
  // Sent into the page as source: its constants live inside it.
  const QUIET_PERIOD_MS = 45;
  const QUIET_PERIODS = 3;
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
    whenQuiet: () =>
      new Promise((resolve) => {
        let quiet = 0;
        const check = (deadline: IdleDeadline) => {
          // A whole idle period (50 ms) with nothing to do; a task or a frame in it starts again.
          quiet = deadline.timeRemaining() >= QUIET_PERIOD_MS ? quiet + 1 : 0;
          if (quiet >= QUIET_PERIODS) resolve();
          else requestIdleCallback(check);
        };
        requestIdleCallback(check);
      }),
    centreOf: (selector) => {
      const element = everyMatch(document, selector).find(shown);
      if (!element) return null;
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    fetched: () => {
      // The page's own entry is a resource entry too; resources still loading have none yet.
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return entries.map((entry) => ({
        path: new URL(entry.name).pathname,
        servedBytes: entry.encodedBodySize,
        startMs: entry.startTime,
        endMs: entry.responseEnd,
      }));
    },
  };
}

/** Init script: when `selector` is first painted, and what had been fetched by then. */
export function watchFirstPaint(selector: string): void {
  void window.bench.whenShown(selector).then((ms) => {
    window.benchFirstPaint = { ms, fetched: window.bench.fetched() };
    // Marks of the bench's own for a trace taken meanwhile: where a phase ends.
    performance.mark('bench:first-item-shown', { startTime: ms });
  });
}

/** Sums the page's layout shifts from its start (the reader has given no input until the tap). */
export function watchLayoutShift(): void {
  window.benchLayoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
      window.benchLayoutShift = (window.benchLayoutShift ?? 0) + entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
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
 * The last request whose URL ends with `suffix`, from asked for to its last byte, from Resource
 * Timing; null if there was none.
 */
export function roundTrip(suffix: string): number | null {
  const last = window.bench
    .fetched()
    .filter((entry) => entry.path.endsWith(suffix))
    .at(-1);
  return last ? last.endMs - last.startMs : null;
}

/** The duration of the page's last User Timing measure named `name`; 0 if it made none. */
export function lastMeasure(name: string): number {
  return performance.getEntriesByName(name, 'measure').at(-1)?.duration ?? 0;
}

/** The parts of a Long Animation Frames entry that the bench reads. */
interface LongAnimationFrame extends PerformanceEntry {
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: readonly {
    duration: number;
    forcedStyleAndLayoutDuration: number;
    invoker: string;
    sourceURL: string;
  }[];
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
    longFrameWork: {},
  };
  if (!PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    throw new Error('this browser reports no Long Animation Frames');
  }
  // Adds a long frame's time to what it was spent on: each script by what invoked it and the
  // file it ran in (without the build hash), the layouts those scripts forced, the frame's own
  // style and layout, and the rest of its rendering. Declared in here, because the bench sends
  // only this function's own text to the page.
  const addLongFrameWork = (work: Record<string, number>, frame: LongAnimationFrame): void => {
    const add = (what: string, ms: number) => (work[what] = (work[what] ?? 0) + ms);
    for (const script of frame.scripts) {
      const file =
        script.sourceURL
          .split('/')
          .pop()
          ?.replace(/-[\w-]{8}\.js$/, '.js') || 'no file';
      add(
        `script: ${script.invoker} (${file})`,
        script.duration - script.forcedStyleAndLayoutDuration,
      );
      add('layout forced by script', script.forcedStyleAndLayoutDuration);
    }
    const end = frame.startTime + frame.duration;
    if (frame.styleAndLayoutStart > 0) add('style and layout', end - frame.styleAndLayoutStart);
    if (frame.renderStart > 0 && frame.styleAndLayoutStart > frame.renderStart) {
      add('animation frame callbacks and observers', frame.styleAndLayoutStart - frame.renderStart);
    }
  };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      figures.longAnimationFrames += 1;
      figures.longestAnimationFrameMs = Math.max(figures.longestAnimationFrameMs, entry.duration);
      addLongFrameWork(figures.longFrameWork, entry as LongAnimationFrame);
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
