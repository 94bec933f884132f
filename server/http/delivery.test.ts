import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGE, startTestServer, type TestServer } from '../../testing/server/test_server';
import { A_DAY, IMMUTABLE, REVALIDATE } from './cache_lifetimes';

let t: TestServer;
let staticDir: string;

const text = (line: string) => Buffer.from(line.repeat(200));

/** A built app in small: what the build writes, and what it copies from public/. */
const builtFiles: Record<string, Buffer> = {
  'index.html': text(
    '<!doctype html><title>墨香阁</title><script src="/assets/index.js"></script>\n',
  ),
  'assets/index-mrb9tAz4.js': text('export const 作文 = "墨香阁";\n'),
  'assets/index-DoWAoGd_.css': text('.essay-card { contain: content; }\n'),
  'assets/images/top.png': text('not really a picture, but it says it is one\n'),
  'assets/images/welcome.jpg': text('nor is this one\n'),
  'assets/images/logo-12345678.png': text('artwork whose name only looks hashed\n'),
  'assets/files/policy.html': text('<p>隐私政策</p>\n'),
  'favicon.svg': text('<svg xmlns="http://www.w3.org/2000/svg"></svg>\n'),
  'sw.js': text('importScripts("./workbox-2fbc6a65.js");\n'),
  'workbox-2fbc6a65.js': text('self.workbox = {};\n'),
  'manifest.webmanifest': text('{"name":"墨香阁"}\n'),
};

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'moxiangge-dist-'));
  for (const [path, bytes] of Object.entries(builtFiles)) {
    mkdirSync(dirname(join(staticDir, path)), { recursive: true });
    writeFileSync(join(staticDir, path), bytes);
  }
  t = await startTestServer({ staticDir });
});

afterAll(async () => {
  await t.close();
  rmSync(staticDir, { recursive: true, force: true });
});

interface Served {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as it came over the wire, before any decoding. */
  wire: Buffer;
}

/** A request with exactly the Accept-Encoding given (none when null), its answer undecoded. */
function send(
  path: string,
  acceptEncoding: string | null,
  form?: Record<string, string>,
  more: Record<string, string> = {},
): Promise<Served> {
  const body = form && new URLSearchParams({ ...form, bao: PACKAGE }).toString();
  const headers: Record<string, string> = { ...more };
  if (acceptEncoding !== null) headers['accept-encoding'] = acceptEncoding;
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${t.server.url}${path}`,
      { method: body === undefined ? 'GET' : 'POST', headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            wire: Buffer.concat(chunks),
          }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function decoded({ headers, wire }: Served): Buffer {
  switch (headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(wire);
    case 'gzip':
      return gunzipSync(wire);
    default:
      return wire;
  }
}

/** What a client that sends this Accept-Encoding gets a compressible answer in. */
const encodings: [string | null, string | undefined][] = [
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['gzip, deflate, br', 'br'],
  ['deflate', undefined],
  [null, undefined],
];

describe('static files', () => {
  it.each<[string, string, string, boolean]>([
    ['/', 'index.html', REVALIDATE, true],
    ['/index.html', 'index.html', REVALIDATE, true],
    ['/assets/index-mrb9tAz4.js', 'assets/index-mrb9tAz4.js', IMMUTABLE, true],
    ['/assets/index-DoWAoGd_.css', 'assets/index-DoWAoGd_.css', IMMUTABLE, true],
    ['/assets/images/top.png', 'assets/images/top.png', A_DAY, false],
    ['/assets/images/welcome.jpg', 'assets/images/welcome.jpg', A_DAY, false],
    ['/assets/images/logo-12345678.png', 'assets/images/logo-12345678.png', A_DAY, false],
    ['/assets/files/policy.html', 'assets/files/policy.html', REVALIDATE, true],
    ['/favicon.svg', 'favicon.svg', A_DAY, true],
    ['/sw.js', 'sw.js', REVALIDATE, true],
    ['/workbox-2fbc6a65.js', 'workbox-2fbc6a65.js', A_DAY, true],
    ['/manifest.webmanifest', 'manifest.webmanifest', REVALIDATE, true],
  ])('%s: Cache-Control and encodings', async (path, file, cacheControl, compressible) => {
    for (const [accept, encoding] of encodings) {
      const served = await send(path, accept);
      expect(served.status).toBe(200);
      expect(served.headers).toMatchObject({
        'cache-control': cacheControl,
        'x-content-type-options': 'nosniff',
      });
      expect([accept, served.headers['content-encoding']]).toEqual([
        accept,
        compressible ? encoding : undefined,
      ]);
      expect(decoded(served).equals(builtFiles[file] ?? Buffer.alloc(0))).toBe(true);
    }
  });

  it.each(encodings.map(([accept]) => accept))(
    'answers a range as a static server does, for Accept-Encoding %s',
    async (accept) => {
      const file = builtFiles['assets/index-mrb9tAz4.js'] ?? Buffer.alloc(0);
      const path = '/assets/index-mrb9tAz4.js';
      const part = await send(path, accept, undefined, { range: 'bytes=10-19' });
      expect([
        part.status,
        part.headers['content-range'],
        part.headers['content-encoding'],
      ]).toEqual([206, `bytes 10-19/${file.length}`, undefined]);
      expect(part.wire.equals(file.subarray(10, 20))).toBe(true);
      const past = await send(path, accept, undefined, { range: `bytes=${file.length}-` });
      expect([past.status, past.headers['content-range']]).toEqual([416, `bytes */${file.length}`]);
      expect(past.headers['content-type']).not.toMatch(/json/);
    },
  );

  it.each(['/', '/index.html', '/assets/files/policy.html', '/sw.js'])(
    '%s: may not be framed, sends no referrer, and runs no script but its own',
    async (path) => {
      const { headers } = await send(path, 'br');
      expect(headers).toMatchObject({
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
      const policy = new Map(
        String(headers['content-security-policy'])
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name = '', ...values]) => [name, values]),
      );
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
    },
  );

  it('gives the seeded images a day, compressed where they are text', async () => {
    const served = await send('/media/seed/autumn.svg', 'br');
    expect(served.headers).toMatchObject({ 'cache-control': A_DAY, 'content-encoding': 'br' });
    const seed = readFileSync(new URL('../media/seed/autumn.svg', import.meta.url));
    expect(decoded(served).equals(seed)).toBe(true);
  });
});

describe('answers', () => {
  const essayList = { page: '1', classid: '1', key: '', px: '0' };

  it.each(encodings)(
    'compress a list answer for Accept-Encoding %s as %s',
    async (accept, encoding) => {
      const served = await send('/api/app/zuowen/', accept, essayList);
      expect(served.headers['content-encoding']).toBe(encoding);
      expect(served.headers['access-control-allow-origin']).toBe('*');
      expect(JSON.parse(decoded(served).toString())).toMatchObject({ status: 0 });
    },
  );

  it('leave a small answer as it is', async () => {
    const served = await send('/api/app/xiaoxue/', 'br', {});
    expect(served.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(served.wire.toString())).toMatchObject({ status: 1 });
  });

  it('compress an answer the fault mode cut off, cut off', async () => {
    const whole = decoded(await send('/api/app/zuowen/', null, essayList)).toString();
    t.server.faults.set({ rules: [{ operation: 'zuowen/', kind: 'truncatedJson' }] });
    try {
      const served = await send('/api/app/zuowen/', 'br', essayList);
      expect(served.headers['content-encoding']).toBe('br');
      expect(decoded(served).toString()).toBe(whole.slice(0, Math.floor(whole.length / 2)));
    } finally {
      t.server.faults.clear();
    }
  });
});
