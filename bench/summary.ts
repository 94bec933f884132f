import { printStartBreakdown, printTapBreakdown } from './breakdown_report';
import { sizeOf, type BuiltFile } from './bundle';
import type { HeapRun, ListRun, StartRun, TapRun } from './figures';
import type { ScrollFigures } from './in_page';
import {
  atMost,
  count,
  kb,
  mb,
  ms,
  printFigures,
  printTable,
  times,
  type Budget,
  type Figure,
} from './report';
import { servedBytesByPath, servedSize } from './served';
import { spread, type Spread } from './stats';
import type { Target } from './targets';
import type { StartBreakdown } from './trace_breakdown';
import { printLimits, startGoals, type Goal } from './goals';

export type Pair<T> = Record<Target['name'], T>;

export interface Measured {
  /** Every chunk and style sheet of each build. */
  allFiles: Pair<BuiltFile[]>;
  starts: Pair<StartRun[]>;
  /** Cold starts and first taps of their own, traced. */
  traces: Pair<StartBreakdown[]>;
  lists: Pair<ListRun[]>;
  heaps: Pair<HeapRun[]>;
  longEssayBytes: number;
  opens: number;
  /** The requests the app's start makes one after the other before its first entry. */
  startChain: readonly string[];
}

type Judge = (app: Spread, baseline: Spread) => Budget;

function figure(label: string, format: Figure['format'], values: Pair<number[]>, judge?: Judge) {
  const app = spread(values.app);
  const baseline = spread(values.baseline);
  const result: Figure = { label, format, app, baseline };
  if (judge) result.budget = judge(app, baseline);
  return result;
}

const each = <T>(runs: Pair<readonly T[]>, value: (run: T) => number): Pair<number[]> => ({
  app: runs.app.map(value),
  baseline: runs.baseline.map(value),
});

// Both builds' heaps grow by V8's own compiled code as pages open, the more so the more code
// runs hot: that is no leak. So the growth judged is the heap's without that code, with 2 % of the
// baseline's figure left for noise. The whole heap is printed beside it.
const kHeapGrowthSlack = 1.02;
const growsLikeBaseline: Judge = (app, baseline) => ({
  text: "no more than the baseline's growth, within 2 % (median)",
  met: app.median <= baseline.median * kHeapGrowthSlack,
});
// A page kept after it closed would add its nodes at every open: what stays below one node per
// open is the last screen's copy, held once, jittering by a node or two between snapshots.
const fewerThanOnePerOpen =
  (opens: number): Judge =>
  (app) => ({
    text: `fewer than one per open, under ${opens - 1} (median)`,
    met: app.median < opens - 1,
  });

function printCode(m: Measured): void {
  const all = { app: [m.allFiles.app], baseline: [m.allFiles.baseline] };
  const start = {
    app: m.starts.app.map((run) => sizeOf(run.startFiles)),
    baseline: m.starts.baseline.map((run) => sizeOf(run.startFiles)),
  };
  const served = {
    app: m.starts.app.map((run) => servedSize(run.startServed)),
    baseline: m.starts.baseline.map((run) => servedSize(run.startServed)),
  };
  printFigures('Code, gzip: the start path is what was fetched until the first entry was painted', [
    figure(
      'start path JavaScript',
      kb,
      each(start, (s) => s.js),
      atMost(185 * 1024, '≤ 185 KB'),
    ),
    figure(
      'start path CSS',
      kb,
      each(start, (s) => s.css),
    ),
    figure(
      'all chunks JavaScript',
      kb,
      each(all, (files) => sizeOf(files).js),
    ),
    figure(
      'all chunks CSS',
      kb,
      each(all, (files) => sizeOf(files).css),
    ),
  ]);
  printFigures(
    'Bytes as served: the bodies of the start path as they came over the wire, compressed as the server chose',
    [
      figure(
        'start path JavaScript, as served',
        kb,
        each(served, (s) => s.js),
      ),
      figure(
        'start path CSS, as served',
        kb,
        each(served, (s) => s.css),
      ),
      figure(
        'start path, everything as served',
        kb,
        each(served, (s) => s.all),
      ),
    ],
  );
  console.log(
    `\nThe app's start path, with the runs that fetched each file before the first paint:`,
  );
  for (const line of startPathFiles(m.starts.app)) console.log(`  ${line}`);
}

/**
 * Every file of the start path, largest first: its gzip bytes, the bytes it was served in, and
 * in how many runs it was on it.
 */
function startPathFiles(runs: readonly StartRun[]): string[] {
  const seen = new Map<string, { file: BuiltFile; served: number; runs: number }>();
  for (const run of runs) {
    const servedBytes = servedBytesByPath(run.startServed);
    for (const file of run.startFiles) {
      const entry = seen.get(file.path) ?? {
        file,
        served: servedBytes.get(file.path) ?? 0,
        runs: 0,
      };
      entry.runs += 1;
      seen.set(file.path, entry);
    }
  }
  return [...seen.values()]
    .sort((a, b) => b.file.gzip - a.file.gzip)
    .map(
      ({ file, served, runs: n }) =>
        `${kb(file.gzip).padStart(9)} gzip  ${kb(served).padStart(9)} as served  ${file.path}  (${n}/${runs.length})`,
    );
}

function printTaps(m: Measured): void {
  const taps = (pick: (run: StartRun) => TapRun) => ({
    app: m.starts.app.map(pick),
    baseline: m.starts.baseline.map(pick),
  });
  const first = taps((run) => run.first);
  const again = taps((run) => run.again);
  printFigures(`Opening an entry, CPU 4× slower: the app's is a ${kb(m.longEssayBytes)} essay`, [
    figure(
      'first tap to body painted',
      ms,
      each(first, (t) => t.tapMs),
    ),
    figure(
      'server time (request to first byte)',
      ms,
      each(first, (t) => t.serverMs),
    ),
    figure(
      'first tap to body, beyond the server',
      ms,
      each(first, (t) => t.tapMs - t.serverMs),
    ),
    figure(
      'second tap to body painted',
      ms,
      each(again, (t) => t.tapMs),
    ),
    figure(
      'the body’s request, asked for to last byte',
      ms,
      each(first, (t) => t.roundTripMs),
    ),
    figure(
      'sanitising the body’s first part',
      ms,
      each(first, (t) => t.sanitiseMs),
    ),
  ]);
}

function printList(m: Measured): void {
  const passes = {
    app: m.lists.app.flatMap((run) => run.passes),
    baseline: m.lists.baseline.flatMap((run) => run.passes),
  };
  printFigures('The list, CPU 4× slower, each pass a fling through it at 400 px a frame', [
    figure(
      'entries loaded',
      count,
      each(m.lists, (run) => run.entries),
    ),
    figure(
      'rows in the DOM',
      count,
      each(passes, (p) => p.maxRows),
      atMost(60, '≤ 60', 'max'),
    ),
    figure(
      'longest frame (Long Animation Frames)',
      ms,
      each(passes, (p) => p.longestAnimationFrameMs),
      atMost(50, 'no frame over 50 ms', 'max'),
    ),
    figure(
      'frames over 50 ms in a pass',
      count,
      each(passes, (p) => p.longAnimationFrames),
    ),
    figure(
      'longest interval between frames',
      ms,
      each(passes, (p) => p.longestFrameMs),
    ),
  ]);
  printLongFrameWork(passes.app);
}

/** What the app's long frames while scrolling were spent on, per pass, the costliest first. */
function printLongFrameWork(passes: readonly ScrollFigures[]): void {
  const perPass = new Map<string, number>();
  for (const pass of passes) {
    for (const [what, total] of Object.entries(pass.longFrameWork)) {
      perPass.set(what, (perPass.get(what) ?? 0) + total / passes.length);
    }
  }
  const rows = [...perPass]
    .filter(([, total]) => total >= 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([what, total]) => [what, `${Math.round(total)} ms`]);
  printTable(
    "The app's long frames while scrolling: what they spent (mean per pass)",
    ['work', 'time'],
    rows,
  );
}

function printHeap(m: Measured): void {
  printFigures(`JavaScript heap after garbage collection, over ${m.opens} opens and closes`, [
    figure(
      'after the first',
      mb,
      each(m.heaps, (h) => h.afterFirst),
    ),
    figure(
      'after the 10th',
      mb,
      each(m.heaps, (h) => h.afterTenth),
    ),
    figure(
      `after the ${m.opens}th`,
      mb,
      each(m.heaps, (h) => h.afterLast),
    ),
    figure(
      `after the ${m.opens}th / after the first`,
      times,
      each(m.heaps, (h) => h.afterLast / h.afterFirst),
    ),
    figure(
      `after the ${m.opens}th / after the 10th`,
      times,
      each(m.heaps, (h) => h.afterLast / h.afterTenth),
    ),
    figure(
      `V8's compiled code, after the ${m.opens}th − after the first`,
      mb,
      each(m.heaps, (h) => h.contentsAfterLast.codeBytes - h.contentsAfterFirst.codeBytes),
    ),
    figure(
      `the heap without that code, after the ${m.opens}th / after the first`,
      times,
      each(m.heaps, (h) => h.contentsAfterLast.otherBytes / h.contentsAfterFirst.otherBytes),
      growsLikeBaseline,
    ),
    figure(
      `detached DOM nodes held after the ${m.opens}th`,
      count,
      each(m.heaps, (h) => h.contentsAfterLast.detachedNodes),
    ),
    figure(
      `detached DOM nodes held after the first`,
      count,
      each(m.heaps, (h) => h.contentsAfterFirst.detachedNodes),
    ),
    figure(
      `detached DOM nodes gained from the first to the ${m.opens}th`,
      count,
      each(m.heaps, (h) => h.contentsAfterLast.detachedNodes - h.contentsAfterFirst.detachedNodes),
      fewerThanOnePerOpen(m.opens),
    ),
  ]);
}

/** The longest frame of any pass while flinging the list. */
function frameGoal(m: Measured): Goal {
  const longest = Math.max(
    ...m.lists.app.flatMap((run) => run.passes.map((p) => p.longestAnimationFrameMs)),
  );
  return {
    figure: `longest frame flinging ${m.lists.app[0]?.entries ?? 0} entries with feed ads`,
    measured: ms(longest),
    goal: 'no frame over 50 ms (max of the passes)',
    met: longest <= 50,
  };
}

/**
 * Prints every figure beside the baseline's, with the budgets the app is held to, and hands
 * back the goals with what this run measured of them.
 */
export function printSummary(m: Measured): Goal[] {
  printCode(m);
  printFigures('Cold start, 390×844, CPU 4× slower: navigation start to the first entry painted', [
    figure(
      'cold start',
      ms,
      each(m.starts, (r) => r.startMs),
    ),
    figure(
      'returning start (the same browser, loaded again)',
      ms,
      each(m.starts, (r) => r.returning.startMs),
    ),
    figure(
      'layout shift until the first tap',
      (value) => value.toFixed(3),
      each(m.starts, (r) => r.layoutShift),
      atMost(0, '0'),
    ),
    figure(
      'layout shift of the returning start',
      (value) => value.toFixed(3),
      each(m.starts, (r) => r.returning.layoutShift),
      atMost(0, '0'),
    ),
  ]);
  printStartBreakdown(m.traces);
  printList(m);
  printTaps(m);
  printTapBreakdown(m.traces);
  printHeap(m);
  const limits = printLimits(m.starts, m.startChain);
  return [...limits, ...startGoals(m.starts), frameGoal(m)];
}
