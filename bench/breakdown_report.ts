/*
 * Turns the phase breakdowns of traced runs into console tables. Each exported printer takes one
 * phase, start or tap, out of the traces and passes it to `printPhase`, which compares app and
 * baseline in one table and then details each build's files, requests and long tasks. Nearly all
 * numbers are summaries over the runs; the long tasks come from a single run, picked by its end
 * time. No state is kept between calls.
 */
import type { Build } from './build';
import { count, ms, printFigures, printTable, type Figure } from './report';
import { spread } from './stats';
import type { PhaseBreakdown, Span, StartBreakdown } from './trace_breakdown';

type Runs = Record<Build, PhaseBreakdown[]>;
type Pick = (phase: PhaseBreakdown) => number | null;

/**
 * Row order here is the printed order. A pick may return null when a run has no such value.
 */
const FIGURES: readonly [label: string, format: Figure['format'], pick: Pick][] = [
  ['shown (the frame the bench found it in)', ms, (p) => p.shownMs],
  ['that frame presented', ms, (p) => p.presentedMs],
  ['first contentful paint', ms, (p) => p.firstContentfulPaintMs],
  ['largest contentful paint (last candidate)', ms, (p) => p.largestContentfulPaintMs],
  ['main thread busy', ms, (p) => p.totals.busyMs],
  ['script, sampled', ms, (p) => p.totals.scriptMs],
  ['script compile', ms, (p) => p.totals.compileMs],
  ['style recalculation', ms, (p) => p.totals.styleMs],
  ['style recalculations', count, (p) => p.totals.styleCount],
  ['layout', ms, (p) => p.totals.layoutMs],
  ['layouts', count, (p) => p.totals.layoutCount],
  ['layouts forced by the app’s script', count, (p) => p.totals.forcedLayouts],
  ['layouts forced by the bench’s frame check', count, (p) => p.totals.benchForcedLayouts],
  ['pre-paint, paint and layerize', ms, (p) => p.totals.paintMs],
  ['garbage collection', ms, (p) => p.totals.gcMs],
  ['tasks over 50 ms', count, (p) => p.totals.longTasks],
  ['longest task', ms, (p) => p.totals.longestTaskMs],
];

/**
 * Drops missing values instead of counting them as 0, so a summary covers only the runs that have
 * the figure.
 */
const known = (values: readonly (number | null)[]): number[] =>
  values.filter((value): value is number => value !== null);

function figures(runs: Runs): Figure[] {
  return FIGURES.flatMap(([label, format, pick]) => {
    const app = known(runs.app.map(pick));
    const baseline = known(runs.baseline.map(pick));
    // A figure no app run has is left out altogether, even if the baseline has it; one that only
    // the baseline lacks keeps its row with a null baseline.
    if (app.length === 0) return [];
    return [
      { label, format, app: spread(app), baseline: baseline.length ? spread(baseline) : null },
    ];
  });
}

/**
 * Null for an empty list, so `spread` is never asked to summarise nothing.
 */
const median = (values: readonly number[]): number | null =>
  values.length ? spread(values).median : null;
const msOrDash = (value: number | null): string => (value === null ? '—' : ms(value));
const shortFile = (file: string): string => file.replace(/^\/assets\//, '');

/** Script and compile time of each file, the median over the runs (none in a run counts 0). */
function printFiles(title: string, runs: readonly PhaseBreakdown[]): void {
  const files = [...new Set(runs.flatMap((run) => run.chunks.map((chunk) => chunk.file)))];
  // A run without the file contributes `emptyChunk`, so the median is over all runs: 90 ms in one
  // run of three gives the values 0, 0 and 90, and a median of 0.
  const of = (file: string, pick: (chunk: PhaseBreakdown['chunks'][number]) => number) =>
    median(runs.map((run) => pick(run.chunks.find((c) => c.file === file) ?? emptyChunk))) ?? 0;
  // Script and compile medians are taken separately, then added for the 1 ms cut-off and the
  // descending sort. Files below 1 ms in total are not listed.
  const rows = files
    .map((file) => ({
      file,
      script: of(file, (c) => c.scriptMs),
      compile: of(file, (c) => c.compileMs),
    }))
    .filter((row) => row.script + row.compile >= 1)
    .sort((a, b) => b.script + b.compile - (a.script + a.compile));
  printTable(
    title,
    ['file', 'script', 'compile'],
    rows.map((row) => [shortFile(row.file), ms(row.script), ms(row.compile)]),
  );
}

const emptyChunk = { file: '', compileMs: 0, scriptMs: 0 };

/** Each request labelled with its place among those to the same path, as in 'POST /x/ (2)'. */
function numbered(requests: readonly Span[]): Span[] {
  // Counts start afresh on each call, so call it once per run. The spans are copied, leaving the
  // trace data unchanged.
  const seen = new Map<string, number>();
  return requests.map((request) => {
    const n = (seen.get(request.label) ?? 0) + 1;
    seen.set(request.label, n);
    return { ...request, label: n === 1 ? request.label : `${request.label} (${n})` };
  });
}

/** Each request from sent to answered, the medians over the runs that made it. */
function printRequests(title: string, runs: readonly PhaseBreakdown[]): void {
  const byLabel = new Map<string, Span[]>();
  // Numbering happens within a run before the runs are merged, so the second request to a path is
  // grouped with the second one of other runs. It also keeps a label unique within a run, which
  // lets `made.length` below count runs.
  for (const request of runs.flatMap((run) => numbered(run.requests))) {
    byLabel.set(request.label, [...(byLabel.get(request.label) ?? []), request]);
  }
  // Unanswered requests still count towards `sent` and `runs` but not towards `answered`, which is
  // null only if no run got an answer.
  const rows = [...byLabel].map(([label, made]) => ({
    label,
    sent: median(made.map((r) => r.startMs)) ?? 0,
    answered: median(known(made.map((r) => r.endMs))),
    runs: made.length,
  }));
  rows.sort((a, b) => a.sent - b.sent);
  // "took" is the difference of the two medians, not the median of the durations. Sent at 10, 20,
  // 30 and answered at 100, 50, 90 gives 90 - 20 = 70, though the durations 90, 30, 60 have a
  // median of 60.
  printTable(
    title,
    ['request', 'sent', 'answered', 'took', 'runs'],
    rows.map((row) => [
      row.label,
      ms(row.sent),
      msOrDash(row.answered),
      row.answered === null ? 'open at the end' : ms(row.answered - row.sent),
      `${row.runs}/${runs.length}`,
    ]),
  );
}

/** The run whose phase ended at the median: its tasks stand for the others'. */
function representative(runs: readonly PhaseBreakdown[]): PhaseBreakdown | undefined {
  // Sorts a copy, since `sort` works in place and the caller's order should stay.
  const sorted = [...runs].sort((a, b) => a.shownMs - b.shownMs);
  // Takes the lower middle for an even count: four runs give index 1, five give index 2. With no
  // runs the index is -1 and the result undefined, which `printLongTasks` checks for.
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * Prints the tasks of one real run rather than medians, so the times in the table belong to the
 * same timeline. A task without an end gets dashes for its end and duration.
 */
function printLongTasks(title: string, runs: readonly PhaseBreakdown[]): void {
  const run = representative(runs);
  if (!run) return;
  printTable(
    `${title} (the run that ended at the median, ${ms(run.shownMs)})`,
    ['from', 'to', 'took', 'what took it (ms)'],
    run.longTasks.map((task) => [
      ms(task.startMs),
      msOrDash(task.endMs),
      task.endMs === null ? '—' : ms(task.endMs - task.startMs),
      task.label,
    ]),
  );
}

function printPhase(title: string, origin: string, runs: Runs): void {
  // The run count in the heading is the app's.
  printFigures(
    `${title}, traced: ms from ${origin}, ${runs.app.length} runs of their own`,
    figures(runs),
  );
  for (const build of ['app', 'baseline'] as const) {
    const name = build === 'app' ? "The app's" : "The baseline's";
    printFiles(`${name} main-thread script by file (median ms)`, runs[build]);
    printRequests(`${name} requests sent in it (ms from ${origin}, medians)`, runs[build]);
    printLongTasks(`${name} tasks over 50 ms`, runs[build]);
  }
}

/**
 * Picks the same phase from each trace of both builds, keeping the run order.
 */
const phaseRuns = (traces: Record<Build, StartBreakdown[]>, phase: keyof StartBreakdown): Runs => ({
  app: traces.app.map((trace) => trace[phase]),
  baseline: traces.baseline.map((trace) => trace[phase]),
});

/** The cold start's breakdown, as the traced runs show it. */
export function printStartBreakdown(traces: Record<Build, StartBreakdown[]>): void {
  printPhase('Cold start', 'navigation start', phaseRuns(traces, 'start'));
}

/** The first tap's breakdown, as the traced runs show it. */
export function printTapBreakdown(traces: Record<Build, StartBreakdown[]>): void {
  printPhase('First tap', 'the tap', phaseRuns(traces, 'tap'));
  console.log(
    '\nReact commits are not in the trace: production React sets no marks. Its renders and ' +
      'commits are part of the script of the file that holds react-dom (the entry chunk) in ' +
      'the tasks above; script sampled without a file of its own is the bench’s and the ' +
      'browser’s (frame polling, Playwright).',
  );
}
