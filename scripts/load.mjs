// The demo server under load: concurrent clients post a mix of category tree, essay list and
// essay requests, as the app sends them, to a freshly started server on loopback.
//   node scripts/load.mjs [--seconds 30] [--connections 200] [--summary FILE]
// Prints the latency percentiles; exits 1 on any connection error, time-out, answer outside
// 2xx or refused envelope. --summary also writes the figures as JSON.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';

const root = fileURLToPath(new URL('..', import.meta.url));
const kPackage = 'com.belmora.tuvo';
// However fast the machine, a run stops after this many requests a second of its length.
const kMostRequestsPerSecond = 50_000;
const kStartTimeoutMs = 60_000;

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '30' },
    connections: { type: 'string', default: '200' },
    summary: { type: 'string' },
  },
});

function whole(name, text, most) {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > most) {
    console.error(`--${name} 应为 1 到 ${most} 的整数：${text}`);
    process.exit(2);
  }
  return value;
}

const seconds = whole('seconds', values.seconds, 600);
const connections = whole('connections', values.connections, 1000);

/** The demo server as `npm start` runs it, on a free loopback port with its own data. */
function startServer(dataDir) {
  // A fault plan in the caller's environment would turn answers into failures on purpose.
  const env = { ...process.env };
  delete env.DEMO_FAULTS;
  const args = ['--import', 'tsx', 'server/main.ts', '--port', '0', '--host', '127.0.0.1'];
  const child = spawn(process.execPath, [...args, '--data', dataDir, '--quiet'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('演示服务器没有按时启动')), kStartTimeoutMs);
    let seen = '';
    const lookForUrl = (chunk) => {
      seen += chunk;
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(seen);
      if (!found) return;
      clearTimeout(timer);
      // From here on its output is only drained.
      child.stdout.off('data', lookForUrl);
      child.stdout.resume();
      resolve(found[0]);
    };
    child.stdout.on('data', lookForUrl);
    child.once('exit', (code) => reject(new Error(`演示服务器已退出（${code}）`)));
  });
  return { child, url };
}

function stopServer(child) {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

async function post(origin, path, fields) {
  const body = new URLSearchParams({ ...fields, bao: kPackage });
  const response = await fetch(`${origin}/api/app/${path}`, { method: 'POST', body });
  return response.json();
}

const form = (path, fields) => ({
  method: 'POST',
  path: `/api/app/${path}`,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ ...fields, bao: kPackage }).toString(),
});

/** The requests each client cycles through, with categories and essays the server has. */
async function requestMix(origin) {
  const tree = await post(origin, 'class/', {});
  const top = tree.results.slice(0, 3);
  const classids = top.flatMap((category) => [
    category.classid,
    ...category.data.slice(0, 1).map((sub) => sub.classid),
  ]);
  const list = await post(origin, 'zuowen/', { page: '1', classid: classids[0], key: '', px: '0' });
  const zids = list.results.slice(0, 6).map((item) => String(item.zid));
  if (classids.length === 0 || zids.length === 0) throw new Error('演示服务器没有作文可读');
  const lists = classids.flatMap((classid) =>
    ['1', '2'].map((page) => form('zuowen/', { page, classid, key: '', px: '0' })),
  );
  const essays = zids.map((zid) => form('zuowen/info/', { zid }));
  return [form('class/', {}), ...lists, ...essays];
}

/** Whether an answer is a success envelope. */
function succeeded(body) {
  try {
    return JSON.parse(body).status === 0;
  } catch {
    return false;
  }
}

function runLoad(origin, requests) {
  const run = autocannon({
    url: origin,
    connections,
    duration: seconds,
    maxOverallRequests: seconds * kMostRequestsPerSecond,
    timeout: 10,
    requests,
    verifyBody: succeeded,
  });
  // Should a run outlive its length by a minute, it is stopped and counted as it stands.
  const watchdog = setTimeout(() => run.stop(), (seconds + 60) * 1000);
  return run.then((result) => {
    clearTimeout(watchdog);
    return result;
  });
}

const dataDir = mkdtempSync(join(tmpdir(), 'moxiangge-load-'));
const server = startServer(dataDir);
let figures;
try {
  const origin = await server.url;
  const result = await runLoad(origin, await requestMix(origin));
  figures = {
    seconds,
    connections,
    requests: result.requests.total,
    perSecond: Math.round(result.requests.average),
    latencyMs: { p50: result.latency.p50, p99: result.latency.p99, max: result.latency.max },
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
    refused: result.mismatches,
  };
} finally {
  await stopServer(server.child);
  rmSync(dataDir, { recursive: true, force: true });
}

const failures = figures.errors + figures.timeouts + figures.non2xx + figures.refused;
const held = failures === 0 && figures.requests > 0;
console.log(
  `load ${held ? 'held' : 'failed'}: ${connections} clients for ${seconds} s, ` +
    `${figures.requests} requests (${figures.perSecond}/s), ` +
    `latency p50 ${figures.latencyMs.p50} ms, p99 ${figures.latencyMs.p99} ms; ` +
    `${figures.errors} errors, ${figures.timeouts} time-outs, ${figures.non2xx} non-2xx, ` +
    `${figures.refused} refused`,
);
if (values.summary) writeFileSync(values.summary, `${JSON.stringify({ held, ...figures })}\n`);
process.exit(held ? 0 : 1);
