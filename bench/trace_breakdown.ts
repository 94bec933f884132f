import type { TraceEvent } from './trace';

/** Something that ran or waited between two moments, in ms from the phase's start. */
export interface Span {
  label: string;
  startMs: number;
  /** Null when it had not ended when the phase did. */
  endMs: number | null;
}

/** The main thread's time spent on one script file during a phase. */
export interface ChunkTime {
  /** The URL path of the file, or what ran without one (the bench's and the browser's own). */
  file: string;
  /** Compiling it (modules compile on the main thread once their file arrived). */
  compileMs: number;
  /** JavaScript sampled in its functions, its top-level evaluation included; not the style
   * and layout it forced (those count as style and layout). */
  scriptMs: number;
}

export interface PhaseTotals {
  /** Every JavaScript sample of the main thread, any file. */
  scriptMs: number;
  compileMs: number;
  styleMs: number;
  styleCount: number;
  layoutMs: number;
  layoutCount: number;
  /** Layouts run from inside the app's script (it read a size), not by the frame. */
  forcedLayouts: number;
  /** Layouts run from inside the bench's own check of what a frame shows. */
  benchForcedLayouts: number;
  /** Pre-paint, paint and layerizing of the frames. */
  paintMs: number;
  gcMs: number;
  /** Tasks of the main thread, whatever they did. */
  busyMs: number;
  longTasks: number;
  longestTaskMs: number;
}

/** What a trace shows of one phase: from its start to what it waited for being shown. */
export interface PhaseBreakdown {
  /** The frame in which what the phase waited for was first found shown. */
  shownMs: number;
  /** That frame presented on the screen. */
  presentedMs: number | null;
  /** The browser's first contentful paint and its last largest-paint candidate in the phase. */
  firstContentfulPaintMs: number | null;
  largestContentfulPaintMs: number | null;
  totals: PhaseTotals;
  requests: Span[];
  chunks: ChunkTime[];
  /** Tasks over 50 ms, each labelled with what took its time. */
  longTasks: Span[];
}

/** The marks the bench's page helpers set (bench/in_page.ts). */
export const MARKS = {
  firstItemShown: 'bench:first-item-shown',
  tap: 'bench:tap',
  bodyShown: 'bench:body-shown',
} as const;

const LONG_TASK_US = 50_000;
const NO_FILE = '(no file: bench, browser)';
/** Profiler nodes that are not JavaScript. */
const NOT_SCRIPT = new Set(['(root)', '(program)', '(idle)', '(garbage collector)']);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles']);
const PAINT = new Set(['PrePaint', 'Paint', 'Layerize']);
const GC = new Set(['MinorGC', 'MajorGC']);
/** Events inside which a layout was asked for by script. */
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'EventDispatch',
]);

const dataOf = (event: TraceEvent): Record<string, unknown> => event.args?.data ?? {};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const pathOf = (url: string): string => {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
};

interface Sample {
  ts: number;
  us: number;
  /** The file's URL path, or null when the sample was not JavaScript. */
  file: string | null;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string };
}

interface ProfileChunkData {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

/** The sampling profiler's samples of the main thread, each with the time it stands for. */
function samplesOf(events: readonly TraceEvent[], pid: number, tid: number): Sample[] {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) throw new Error('no CPU profile of the main thread in the trace');
  const { id } = profile;
  let ts = Number(dataOf(profile)['startTime'] ?? profile.ts);
  const files = new Map<number, string | null>();
  const stamps: { ts: number; file: string | null }[] = [];
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || event.pid !== pid) continue;
    if (event.id !== id) continue;
    const chunk = dataOf(event) as ProfileChunkData;
    // A function without a file (a DOM call, a built-in) counts for the file that called it.
    for (const node of chunk.cpuProfile?.nodes ?? []) {
      const { functionName, url } = node.callFrame;
      const caller = node.parent === undefined ? null : (files.get(node.parent) ?? null);
      files.set(
        node.id,
        NOT_SCRIPT.has(functionName) ? null : url ? pathOf(url) : (caller ?? NO_FILE),
      );
    }
    const samples = chunk.cpuProfile?.samples ?? [];
    const deltas = chunk.timeDeltas ?? [];
    samples.forEach((node, i) => {
      ts += deltas[i] ?? 0;
      stamps.push({ ts, file: files.get(node) ?? null });
    });
  }
  return stamps.map((stamp, i) => ({
    ...stamp,
    us: Math.max(0, (stamps[i + 1]?.ts ?? stamp.ts) - stamp.ts),
  }));
}

/** Microseconds of `[ts, ts + dur)` that fall into `[from, to)`. */
const overlap = (ts: number, dur: number, from: number, to: number): number =>
  Math.max(0, Math.min(ts + dur, to) - Math.max(ts, from));

function scriptByFile(samples: readonly Sample[], from: number, to: number): Map<string, number> {
  const byFile = new Map<string, number>();
  for (const sample of samples) {
    if (sample.file === null || sample.ts < from || sample.ts >= to) continue;
    byFile.set(sample.file, (byFile.get(sample.file) ?? 0) + sample.us);
  }
  return byFile;
}

/** The samples taken outside the style and layout work that script forced. */
function outside(samples: readonly Sample[], work: readonly TraceEvent[]): Sample[] {
  const spans = work.map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const);
  let i = 0;
  return samples.filter((sample) => {
    while (i < spans.length && (spans[i]?.[1] ?? 0) <= sample.ts) i += 1;
    const span = spans[i];
    return !span || sample.ts < span[0];
  });
}

/** The file whose script was running when `ts` came: the last sample before it. */
function fileAt(samples: readonly Sample[], ts: number): string | null {
  let found: string | null = null;
  for (const sample of samples) {
    if (sample.ts > ts) break;
    found = sample.file;
  }
  return found;
}

const ms = (us: number): number => us / 1000;

/** The main thread's complete events, by start. */
function mainThreadEvents(events: readonly TraceEvent[], pid: number, tid: number): TraceEvent[] {
  return events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
}

function isInsideScript(layout: TraceEvent, scripts: readonly TraceEvent[]): boolean {
  return scripts.some((s) => s.ts <= layout.ts && layout.ts < s.ts + (s.dur ?? 0));
}

function requestsIn(events: readonly TraceEvent[], from: number, to: number): Span[] {
  const ended = new Map<string, number>();
  for (const event of events) {
    if (event.name === 'ResourceFinish') ended.set(text(dataOf(event)['requestId']), event.ts);
  }
  return events
    .filter((e) => e.name === 'ResourceSendRequest' && e.ts >= from && e.ts < to)
    .filter((e) => text(dataOf(e)['url']).startsWith('http'))
    .map((e) => {
      const data = dataOf(e);
      const end = ended.get(text(data['requestId']));
      return {
        label: `${text(data['requestMethod'])} ${pathOf(text(data['url']))}`,
        startMs: ms(e.ts - from),
        endMs: end === undefined || end > to ? null : ms(end - from),
      };
    });
}

/** What took a long task's time: its files' script, style and layout, largest first. */
function taskLabel(
  task: TraceEvent,
  inside: readonly TraceEvent[],
  samples: readonly Sample[],
): string {
  const end = task.ts + (task.dur ?? 0);
  const parts = [...scriptByFile(samples, task.ts, end)].map(([file, us]) => ({
    what: `script ${file.replace(/^\/assets\//, '')}`,
    us,
  }));
  const sum = (names: ReadonlySet<string>) =>
    inside
      .filter((e) => names.has(e.name) && e.ts >= task.ts && e.ts < end)
      .reduce((total, e) => total + (e.dur ?? 0), 0);
  parts.push(
    { what: 'style', us: sum(STYLE) },
    { what: 'layout', us: sum(new Set(['Layout'])) },
    { what: 'paint', us: sum(PAINT) },
    { what: 'HTML parsing', us: sum(new Set(['ParseHTML'])) },
  );
  const label = parts
    .filter((part) => part.us >= 5_000)
    .sort((a, b) => b.us - a.us)
    .map((part) => `${part.what} ${ms(part.us).toFixed(0)}`)
    .join(', ');
  return label || 'the browser’s own work';
}

const firstAfter = (events: readonly TraceEvent[], name: string, after: number): number | null =>
  events.find((e) => e.name === name && e.ts >= after)?.ts ?? null;

const lastBefore = (events: readonly TraceEvent[], name: string, from: number, to: number) =>
  events.findLast((e) => e.name === name && e.ts >= from && e.ts <= to)?.ts ?? null;

interface Thread {
  pid: number;
  tid: number;
  events: TraceEvent[];
  samples: Sample[];
}

function phase(trace: readonly TraceEvent[], thread: Thread, from: number, to: number) {
  const within = thread.events.filter((e) => e.ts >= from && e.ts < to);
  const total = (names: ReadonlySet<string>) =>
    within.filter((e) => names.has(e.name)).reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const tasks = within.filter((e) => e.name === 'RunTask');
  const long = tasks.filter((e) => (e.dur ?? 0) > LONG_TASK_US);
  const layouts = within.filter((e) => e.name === 'Layout');
  const scripts = within.filter((e) => SCRIPT.has(e.name));
  const forced = layouts.filter((layout) => isInsideScript(layout, scripts));
  const byBench = forced.filter((layout) => fileAt(thread.samples, layout.ts) === NO_FILE);
  const compiles = within.filter((e) => e.name === 'v8.compileModule' || e.name === 'v8.compile');
  const byFile = scriptByFile(thread.samples, from, to);
  const compiled = new Map<string, number>();
  for (const event of compiles) {
    const file = pathOf(text(dataOf(event)['url'])) || NO_FILE;
    compiled.set(file, (compiled.get(file) ?? 0) + (event.dur ?? 0));
  }
  const chunks: ChunkTime[] = [...new Set([...byFile.keys(), ...compiled.keys()])]
    .map((file) => ({
      file,
      compileMs: ms(compiled.get(file) ?? 0),
      scriptMs: ms(byFile.get(file) ?? 0),
    }))
    .sort((a, b) => b.scriptMs + b.compileMs - (a.scriptMs + a.compileMs));
  const presented = firstAfter(trace, 'AnimationFrame::Presentation', to);
  // The browser's paint marks come with the frame's presentation, after the bench saw it.
  const paintedBy = presented ?? to;
  const contentful = lastBefore(trace, 'firstContentfulPaint', from, paintedBy);
  const largest = lastBefore(trace, 'largestContentfulPaint::Candidate', from, paintedBy);
  const since = (ts: number | null) => (ts === null ? null : ms(ts - from));
  const totals: PhaseTotals = {
    scriptMs: ms([...byFile.values()].reduce((sum, us) => sum + us, 0)),
    compileMs: ms(compiles.reduce((sum, e) => sum + (e.dur ?? 0), 0)),
    styleMs: ms(total(STYLE)),
    styleCount: within.filter((e) => STYLE.has(e.name)).length,
    layoutMs: ms(total(new Set(['Layout']))),
    layoutCount: layouts.length,
    forcedLayouts: forced.length - byBench.length,
    benchForcedLayouts: byBench.length,
    paintMs: ms(total(PAINT)),
    gcMs: ms(total(GC)),
    busyMs: ms(tasks.reduce((sum, e) => sum + overlap(e.ts, e.dur ?? 0, from, to), 0)),
    longTasks: long.length,
    longestTaskMs: ms(Math.max(0, ...long.map((e) => e.dur ?? 0))),
  };
  return {
    shownMs: ms(to - from),
    presentedMs: since(presented),
    firstContentfulPaintMs: since(contentful),
    largestContentfulPaintMs: since(largest),
    totals,
    requests: requestsIn(trace, from, to),
    chunks,
    longTasks: long.map((task) => ({
      label: taskLabel(task, within, thread.samples),
      startMs: ms(task.ts - from),
      endMs: ms(task.ts + (task.dur ?? 0) - from),
    })),
  } satisfies PhaseBreakdown;
}

/** The cold start and the first tap after it, as the trace of one run shows them. */
export interface StartBreakdown {
  start: PhaseBreakdown;
  tap: PhaseBreakdown;
}

/**
 * Reads the trace of a page loaded from `url`: the cold start runs from its navigation to the
 * first item shown, the tap from the tap to the body shown (the bench's own marks).
 */
export function breakdownOf(trace: readonly TraceEvent[], url: string): StartBreakdown {
  const href = new URL(url).href;
  const navigation = trace.find(
    (e) => e.name === 'navigationStart' && text(dataOf(e)['documentLoaderURL']) === href,
  );
  if (!navigation) throw new Error(`no navigation to ${url} in the trace`);
  const { pid, tid } = navigation;
  const events = mainThreadEvents(trace, pid, tid);
  const work = events.filter((e) => e.name === 'Layout' || STYLE.has(e.name));
  const thread: Thread = { pid, tid, events, samples: outside(samplesOf(trace, pid, tid), work) };
  const shown = firstAfter(trace, MARKS.firstItemShown, navigation.ts);
  const tapped = firstAfter(trace, MARKS.tap, navigation.ts);
  const opened = tapped === null ? null : firstAfter(trace, MARKS.bodyShown, tapped);
  if (shown === null || tapped === null || opened === null) {
    throw new Error('the trace misses a mark of the bench');
  }
  return {
    start: phase(trace, thread, navigation.ts, shown),
    tap: phase(trace, thread, tapped, opened),
  };
}
