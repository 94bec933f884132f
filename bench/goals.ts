import { kb, ms, printTable, times } from './report';
import { sizeOf } from './bundle';
import type { StartRun, TapRun } from './figures';
import { chainMs } from './limits';
import { spread } from './stats';
import type { Build } from './build';

type Pair<T> = Record<Build, T>;

/** A goal of the app, and what this run measured of it. */
export interface Goal {
  figure: string;
  measured: string;
  goal: string;
  met: boolean;
}

/** One figure of the app beside the baseline's and beside the limit of the same work. */
interface AgainstLimit {
  label: string;
  app: number[];
  baseline: number[];
  /** What the app must do beyond the baseline's work, run by run. */
  extra: number[];
  extraLabel: string;
  /** The most the app's median may be, as a multiple of the limit's. */
  goal: number;
}

const median = (values: readonly number[]): number => spread(values).median;

/**
 * The figures that have a limit: the baseline's own figure plus the work that the app cannot
 * leave out and the baseline does not do (the start's chain of requests; the opened page's
 * request and the sanitising of its body's first part), each measured in the same runs. The
 * runs alternate, so the limit of a run is its baseline's figure plus its app's extra work.
 */
function againstLimit(starts: Pair<StartRun[]>, chain: readonly string[]): AgainstLimit[] {
  const { app, baseline } = starts;
  const tap = (label: string, pick: (run: StartRun) => TapRun, goal: number): AgainstLimit => ({
    label,
    app: app.map((run) => pick(run).tapMs),
    baseline: baseline.map((run) => pick(run).tapMs),
    extra: app.map((run) => pick(run).roundTripMs + pick(run).sanitiseMs),
    extraLabel: 'its request + sanitising its first part',
    goal,
  });
  return [
    {
      label: 'cold start to the first entry',
      app: app.map((run) => run.startMs),
      baseline: baseline.map((run) => run.startMs),
      extra: app.map((run) => chainMs(run.startFetched, chain)),
      extraLabel: 'the start chain’s round trips',
      goal: 1.2,
    },
    {
      label: 'returning start to the first entry',
      app: app.map((run) => run.returning.startMs),
      baseline: baseline.map((run) => run.returning.startMs),
      extra: app.map((run) => chainMs(run.returning.fetched, chain)),
      extraLabel: 'the start chain’s round trips',
      goal: 1.1,
    },
    tap('first tap to the body', (run) => run.first, 1.1),
    tap('second tap to the body', (run) => run.again, 1.0),
  ];
}

const spreadText = (values: readonly number[]): string => {
  const { min, median: mid, max } = spread(values);
  return `${ms(min)} / ${ms(mid)} / ${ms(max)}`;
};

/** Prints the figures that have a limit, and hands back their goals. */
export function printLimits(starts: Pair<StartRun[]>, chain: readonly string[]): Goal[] {
  const figures = againstLimit(starts, chain);
  const goals: Goal[] = [];
  const rows = figures.map((figure) => {
    const limits = figure.baseline.map((value, i) => value + (figure.extra[i] ?? 0));
    const app = median(figure.app);
    const ratio = app / median(limits);
    goals.push({
      figure: figure.label,
      measured: `${ms(app)}, ${times(ratio)} the limit`,
      goal: `≤ ${times(figure.goal)} the limit`,
      met: ratio <= figure.goal,
    });
    return [
      figure.label,
      spreadText(figure.app),
      ms(median(figure.baseline)),
      `${ms(median(figure.extra))} (${figure.extraLabel})`,
      ms(median(limits)),
      times(app / median(figure.baseline)),
      times(ratio),
    ];
  });
  printTable(
    'Against the limit, CPU 4× slower: the baseline’s figure plus the work only the app must do, measured in the same runs (medians)',
    [
      'figure',
      'app (min / median / max)',
      'baseline',
      'extra work',
      'limit',
      '× baseline',
      '× limit',
    ],
    rows,
  );
  return goals;
}

/** The goals of the start path's code and of the layout shift, from the timed runs. */
export function startGoals(starts: Pair<StartRun[]>): Goal[] {
  const js = median(starts.app.map((run) => sizeOf(run.startFiles).js));
  const shift = Math.max(
    median(starts.app.map((run) => run.layoutShift)),
    median(starts.app.map((run) => run.returning.layoutShift)),
  );
  return [
    {
      figure: 'start-path JavaScript, gzip',
      measured: kb(js),
      goal: '≤ 185 KB',
      met: js <= 185 * 1024,
    },
    {
      figure: 'layout shift until the first tap, and of the returning start',
      measured: shift.toFixed(3),
      goal: '0',
      met: shift === 0,
    },
  ];
}

/** Prints every goal with what this run measured and whether it was met. */
export function printGoals(goals: readonly Goal[]): void {
  printTable(
    'Goals (medians of the alternating runs, unless the goal says otherwise)',
    ['figure', 'measured', 'goal', 'verdict'],
    goals.map((goal) => [goal.figure, goal.measured, goal.goal, goal.met ? 'met' : 'NOT met']),
  );
}
