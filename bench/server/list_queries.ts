// Benchmark of the essay list: 100,000 generated essays in a temporary data folder, the list
// query of each filter shape timed over loopback beside a route that answers a first page
// serialized once, so the figures show what the query itself costs. Before the timings it
// prints how SQLite runs each list query.
//   npx tsx bench/server/list_queries.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assembleDemoServer } from '../../server/app';
import { type Db, openDatabase } from '../../server/db/database';
import { queryPlan } from '../../server/db/query_plan';
import { Categories } from '../../server/essays/categories';
import { listQuery } from '../../server/essays/essays';
import { Form } from '../../server/http/form';
import { readListRequest } from '../../server/routes/catalogue';
import { seedDatabase } from '../../server/seed/seed';
import { STUDY_LIST_SQL } from '../../server/study/study_articles';
import { FAVOURITES_PAGE_SQL } from '../../server/users/favourites';
import { FIXED_PAGE_PATH, fixedPageBody, registerFixedPage } from './fixed_page';

const ESSAYS = 100_000;
const WARM_UP = 200;
const SAMPLES = 2_000;
/** Readers rarely go deeper than a few load-mores. */
const PAGES = 5;
const TARGET_RATIO = 2;

interface Shape {
  label: string;
  path: string;
  fields: Record<string, string>;
}

const list = '/api/app/zuowen/';
const shapes: Shape[] = [
  { label: '分类（小学作文）', path: list, fields: { classid: '1', key: '', px: '0' } },
  {
    label: '分类 + 字数 500~600',
    path: list,
    fields: { classid: '2', key: '', px: '0', minzi: '500', maxzi: '600' },
  },
  { label: '推荐 tuijian=1', path: list, fields: { tuijian: '1', key: '', px: '0' } },
  { label: '搜索 key=秋天', path: list, fields: { key: '秋天', px: '0' } },
  // The search screen sends a top-level category, its word-count preset and the reader's text.
  { label: '搜索 分类 + key=秋天', path: list, fields: { classid: '1', key: '秋天', px: '0' } },
  {
    label: '搜索 分类 + 字数 + key=秋天',
    path: list,
    fields: { classid: '2', key: '秋天', px: '0', minzi: '500', maxzi: '600' },
  },
  {
    label: '搜索 两个词 key=秋天 落叶',
    path: list,
    fields: { classid: '1', key: '秋天 落叶', px: '0' },
  },
  { label: '固定内容（对照）', path: FIXED_PAGE_PATH, fields: {} },
];

/** Each list query's plan, one line each: the essay lists timed below, favourites, study articles. */
function printPlans(db: Db): void {
  const categories = new Categories(db);
  const plans = shapes
    .filter((shape) => shape.path === list)
    .map((shape) => {
      const { filter, page } = readListRequest(
        new Form({ page: '1', ...shape.fields }),
        categories,
      );
      const { sql, params } = listQuery(filter, page);
      return [shape.label, queryPlan(db, sql, params)] as const;
    });
  plans.push([
    '收藏列表 fava/list/',
    queryPlan(db, FAVOURITES_PAGE_SQL, { uid: 'uid', offset: 0 }),
  ]);
  plans.push(['学习文章 xiaoxue/', queryPlan(db, STUDY_LIST_SQL, ['1'])]);
  console.log('查询计划：');
  for (const [label, steps] of plans) console.log(`  ${label}：${steps.join('; ')}`);
  console.log();
}

const agent = new Agent({ keepAlive: true, maxSockets: 1 });

/** One POST, timed from sending to the last byte of the answer. */
function timedPost(url: URL, body: string): Promise<{ ms: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const start = process.hrtime.bigint();
    const req = request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${url.pathname}: HTTP ${res.statusCode}`));
          resolve({ ms: Number(process.hrtime.bigint() - start) / 1e6, bytes });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'moxiangge-bench-'));
  try {
    let started = performance.now();
    const db = openDatabase(dataDir);
    seedDatabase(db, { essayCount: ESSAYS });
    console.log(`生成 ${ESSAYS} 篇作文：${((performance.now() - started) / 1000).toFixed(1)} 秒\n`);
    printPlans(db);
    const fixedBody = fixedPageBody(db);
    db.close();

    // The fixed route joins the server's own, so its answers pass the same hooks as theirs.
    const assembled = await assembleDemoServer({ port: 0, dataDir, quiet: true });
    registerFixedPage(assembled.app, fixedBody);
    const server = await assembled.listen();
    try {
      started = performance.now();
      const times = shapes.map((): number[] => []);
      const bytes = shapes.map(() => 0);
      for (let round = 0; round < WARM_UP + SAMPLES; round++) {
        // Interleaved, so every shape meets the same machine load.
        for (const [i, shape] of shapes.entries()) {
          const page = String((round % PAGES) + 1);
          const body = new URLSearchParams({ page, ...shape.fields, bao: 'com.belmora.tuvo' });
          const result = await timedPost(new URL(shape.path, server.url), body.toString());
          if (round >= WARM_UP) {
            times[i]?.push(result.ms);
            bytes[i] = (bytes[i] ?? 0) + result.bytes;
          }
        }
      }
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      console.log(`每种请求 ${SAMPLES} 次（第 1～${PAGES} 页轮流），共用时 ${seconds} 秒\n`);

      const fixed = [...(times[times.length - 1] ?? [])].sort((a, b) => a - b);
      const fixedP50 = percentile(fixed, 0.5);
      const fixedP99 = percentile(fixed, 0.99);
      const rows = shapes.map((shape, i) => {
        const sorted = [...(times[i] ?? [])].sort((a, b) => a - b);
        const p99 = percentile(sorted, 0.99);
        const ratio = p99 / fixedP99;
        return {
          请求: shape.label,
          平均字节: Math.round((bytes[i] ?? 0) / SAMPLES),
          'p50 ms': percentile(sorted, 0.5).toFixed(3),
          'p99 ms': p99.toFixed(3),
          '对照 p50 ms': fixedP50.toFixed(3),
          '对照 p99 ms': fixedP99.toFixed(3),
          'p99/对照p99': `${ratio.toFixed(2)}×${ratio <= TARGET_RATIO ? '' : '（超出目标）'}`,
        };
      });
      console.table(rows);
      console.log(`目标：每种列表请求的 p99 不超过对照 p99 的 ${TARGET_RATIO} 倍。`);
    } finally {
      await server.close();
      agent.destroy();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
