// The app beside a minimal Ionic tabs app built the same way (bench/baseline), in one run on
// this machine: what the start loads, cold start, the long list, opening an essay (both with
// where their time went, from a performance trace), the heap over many opens, and the demo
// server's list queries. Loopback only; it cleans up after itself.
//   npm run bench
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../server/app';
import { launchChromium } from '../testing/chromium';
import { LIST_ENTRIES, makeBenchData } from './bench_data';
import { buildInto, type Build } from './build';
import { allCodeFiles } from './bundle';
import { coldStartAndTap, heapAfterOpens, scrollFullList, tracedStartAndTap } from './figures';
import { times } from './report';
import { printPinyinAccuracy } from './pinyin_accuracy';
import { pinyinFigures, printPinyinFigures } from './pinyin_figures';
import { serverFigures } from './server_figures';
import { printGoals, type Goal } from './goals';
import { printSummary, type Measured, type Pair } from './summary';
import { targets, type Target } from './targets';

const START_RUNS = 5;
const TRACE_RUNS = 3;
const SCROLL_PASSES = 3;
const HEAP_RUNS = 3;
const OPENS = 50;

/** Runs `measure` for both builds in turn, so that both meet the same load of the machine. */
async function alternating<T>(
  runs: number,
  pair: Pair<Target>,
  measure: (target: Target) => Promise<T>,
): Promise<Pair<T[]>> {
  const results: Pair<T[]> = { app: [], baseline: [] };
  for (let run = 0; run < runs; run++) {
    for (const target of [pair.app, pair.baseline]) {
      results[target.name].push(await measure(target));
    }
  }
  return results;
}

/**
 * A demo server on a free port serving a build made for that port. The output folder exists
 * before the server starts, so that the server serves what the build then writes into it.
 */
async function serveBuild(build: Build, root: string, dataDir: string): Promise<DemoServer> {
  const outDir = join(root, build);
  mkdirSync(outDir);
  const server = await startDemoServer({ port: 0, dataDir, staticDir: outDir, quiet: true });
  buildInto(build, outDir, Number(new URL(server.url).port));
  return server;
}

const began = performance.now();
const progress = (line: string): void =>
  console.log(`[${((performance.now() - began) / 1000).toFixed(0).padStart(3)} s] ${line}`);

async function measure(browser: Browser, pair: Pair<Target>) {
  progress(`cold starts and taps, ${START_RUNS} runs each`);
  const starts = await alternating(START_RUNS, pair, (t) => coldStartAndTap(browser, t));
  progress(`cold starts and taps under a trace, ${TRACE_RUNS} runs each`);
  const traces = await alternating(TRACE_RUNS, pair, (t) => tracedStartAndTap(browser, t));
  progress(`the list: ${LIST_ENTRIES} entries loaded, then ${SCROLL_PASSES} passes`);
  const lists = await alternating(1, pair, (t) => scrollFullList(browser, t, SCROLL_PASSES));
  progress(`the heap: ${HEAP_RUNS} runs of ${OPENS} opens each`);
  const heaps = await alternating(HEAP_RUNS, pair, (t) => heapAfterOpens(browser, t, OPENS));
  progress('done in Chromium');
  return { starts, traces, lists, heaps };
}

async function browserFigures(): Promise<Measured> {
  const root = mkdtempSync(join(tmpdir(), 'moxiangge-bench-'));
  const closers: (() => Promise<void>)[] = [];
  try {
    const dataDir = join(root, 'data');
    const longEssay = makeBenchData(dataDir);
    const appServer = await serveBuild('app', root, dataDir);
    closers.push(appServer.close);
    // No splash countdown and no full-screen ad in the way of what is timed.
    appServer.ads.setEnabled(false, { position: '50436' });
    appServer.ads.setEnabled(false, { position: '50435' });
    const baselineServer = await serveBuild('baseline', root, dataDir);
    closers.push(baselineServer.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    progress(`builds served; Chromium ${browser.version()}`);

    const dist: Pair<string> = { app: join(root, 'app'), baseline: join(root, 'baseline') };
    const pair: Pair<Target> = {
      app: targets.app(appServer.url, dist.app),
      baseline: targets.baseline(baselineServer.url, dist.baseline),
    };
    const runs = await measure(browser, pair);
    progress('pinyin on the long essay');
    printPinyinFigures(await pinyinFigures(browser, pair.app), longEssay.bytes);
    printPinyinAccuracy();
    const allFiles = { app: allCodeFiles(dist.app), baseline: allCodeFiles(dist.baseline) };
    return {
      allFiles,
      ...runs,
      longEssayBytes: longEssay.bytes,
      opens: OPENS,
      startChain: pair.app.startChain,
    };
  } finally {
    for (const close of closers.reverse()) await close();
    rmSync(root, { recursive: true, force: true });
  }
}

function printServerFigures(): Goal {
  progress('the demo server');
  const server = serverFigures();
  console.log(`\nThe demo server: each list query against a fixed body of the same size\n`);
  console.log(server.printed);
  const ratio = server.worstP99Ratio;
  return {
    figure: 'demo server list p99 / fixed body p99',
    measured: ratio === null ? 'its table could not be read' : `worst ${times(ratio)}`,
    goal: '≤ 2× in every row',
    met: ratio !== null && ratio <= 2,
  };
}

const goals = printSummary(await browserFigures());
goals.push(printServerFigures());
printGoals(goals);
