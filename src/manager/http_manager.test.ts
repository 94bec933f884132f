/// <reference types="node" />
// The redirect tests below run a real HTTP server of Node's.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, hanging, json, text } from '../test/fake_server';

vi.mock('../common/common');

const { showLoading, hideLoading, showToast } = await import('../common/common');
const { failureMessage, HttpManager, kFailureMessage, toastAnswer } =
  await import('./http_manager');
const { ResponseBean } = await import('../beans/response_bean');

const manager = HttpManager.instance;
const base = 'http://127.0.0.1:8686/api/app/';
let identity = { logined: false, uid: '' };
manager.useIdentity(() => identity);

let lines: string[] = [];

beforeEach(() => {
  identity = { logined: false, uid: '' };
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('HttpManager.post forms the request', () => {
  it.each([
    ['zuowen/', `${base}zuowen/`],
    ['/user/', `${base}/user/`],
    ['https://slots.example/api/app/', 'https://slots.example/api/app/'],
  ])('sends %s to %s', async (path, url) => {
    const server = fakeServer();
    await manager.post(path);
    expect(server.last().url).toBe(url);
    expect(server.last().fields).toEqual([['bao', 'com.belmora.tuvo']]);
  });

  it('drops null fields from the caller map itself, keeps empty texts and zeros', async () => {
    const server = fakeServer();
    const params = new Map<string, string | number | null>([
      ['a', null],
      ['key', ''],
      ['px', 0],
      ['bao', 'caller'],
    ]);
    await manager.post('zuowen/', params);
    const expected = [
      ['key', ''],
      ['px', '0'],
      ['bao', 'com.belmora.tuvo'],
    ];
    expect(server.last().fields).toEqual(expected);
    expect([...params].map(([k, v]) => [k, String(v)])).toEqual(expected);
  });

  it('puts a logged-in uid in place of the caller uid, keeping its position', async () => {
    const server = fakeServer();
    identity = { logined: true, uid: 'u-7' };
    await manager.post(
      '/user/',
      new Map([
        ['action', 'info'],
        ['uid', 'stale'],
      ]),
    );
    expect(server.last().fields).toEqual([
      ['action', 'info'],
      ['uid', 'u-7'],
      ['bao', 'com.belmora.tuvo'],
    ]);
  });

  it('leaves the caller uid alone and adds none while logged out', async () => {
    const server = fakeServer();
    await manager.post('/user/', new Map([['uid', '']]));
    expect(server.last().fields).toEqual([
      ['uid', ''],
      ['bao', 'com.belmora.tuvo'],
    ]);
    await manager.post('class/');
    expect(server.last().fields).toEqual([['bao', 'com.belmora.tuvo']]);
  });

  it('logs the request with the SMS code masked, then its end', async () => {
    fakeServer();
    await manager.post(
      '/user/',
      new Map([
        ['tel', '13800138000'],
        ['checked', '654321'],
      ]),
    );
    expect(lines).toEqual([
      `lumentide: post | ${base}/user/, {tel: 13800138000, checked: ***, bao: com.belmora.tuvo}`,
      `lumentide: end | ${base}/user/`,
    ]);
    expect(lines.join('\n')).not.toContain('654321');
  });
});

describe('HttpManager.post answers', () => {
  it('decodes a 200 answer; a missing results is null', async () => {
    const server = fakeServer();
    server.reply(json({ status: 0, msg: '成功' }));
    const answer = await manager.post('class/');
    expect(answer.toJson()).toEqual({ results: null, status: 0, msg: '成功' });
  });

  it('gives another 2xx status as the envelope status', async () => {
    const server = fakeServer();
    server.reply(text('{"status":0}', 203));
    const answer = await manager.post('class/');
    expect(answer.toJson()).toEqual({ results: null, status: 203, msg: kFailureMessage });
  });

  it.each([
    ['a network error', () => new TypeError('Failed to fetch')],
    ['HTTP 500', () => text('oops', 500)],
    ['HTTP 404', () => text('', 404)],
    ['an HTML page', () => text('<html><body>502</body></html>')],
    ['truncated JSON', () => text('{"status":0,"msg":"o')],
    ['a JSON array', () => json([1, 2])],
    ['JSON text', () => json('ok')],
    ['JSON null', () => json(null)],
    ['a status as text', () => json({ status: '0', msg: 'ok' })],
    ['a fractional status', () => json({ status: 0.5, msg: 'ok' })],
    ['a msg as a number', () => json({ status: 0, msg: 7 })],
  ])('turns %s into the failure envelope and closes the overlay', async (_name, reply) => {
    const server = fakeServer();
    server.reply(reply());
    const answer = await manager.post('class/', null, { showloading: true });
    expect(answer.toJson()).toEqual({ results: null, status: -999, msg: kFailureMessage });
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('writes no end line when the HTTP layer refuses the answer', async () => {
    const server = fakeServer();
    server.reply(text('bad gateway', 502));
    await manager.post('class/');
    expect(lines.some((line) => line.includes('end |'))).toBe(false);
    expect(lines).toContain('HTTP status 502, bad gateway');
  });

  it.each([
    ['sending', () => hanging()],
    [
      'receiving',
      () => async (signal: AbortSignal) =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"status":'));
              signal.addEventListener('abort', () => controller.error(signal.reason));
            },
          }),
        ),
    ],
  ])('gives up after 30 s of %s', async (phase, reply) => {
    vi.useFakeTimers();
    const server = fakeServer();
    server.reply(reply());
    let settled = false;
    const pending = manager.post('class/', null, { showloading: true }).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const answer = await pending;
    expect(answer.status).toBe(-999);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(lines).toContain(`${phase === 'sending' ? 'send' : 'receive'} timeout, null`);
  });
});

describe('HttpManager.post and a redirect', () => {
  // A real server, since how a redirect is treated is the HTTP client's own doing: each
  // redirect points at a target that would answer with a success.
  const reached: string[] = [];
  let origin = '';
  let server: Server;

  beforeAll(async () => {
    server = createServer((request, response) => {
      reached.push(`${request.method} ${request.url}`);
      const status = Number(request.url?.slice(1));
      if (status >= 300 && status < 400) {
        response.writeHead(status, { Location: '/target' }).end();
      } else {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ status: 0, msg: '成功', results: [] }));
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each([301, 302, 303, 307, 308])(
    'is not followed: a %s ends as the failure',
    async (status) => {
      reached.length = 0;
      const answer = await manager.post(`${origin}/${status}`, new Map([['zid', '7']]));
      expect(answer.toJson()).toEqual({ results: null, status: -999, msg: kFailureMessage });
      expect(reached).toEqual([`POST /${status}`]);
    },
  );
});

describe('what an answer tells the reader', () => {
  it.each([
    [0, '收藏成功', '收藏成功', '收藏成功'],
    [0, '', null, kFailureMessage],
    [0, null, null, kFailureMessage],
    [3, '验证码错误', '验证码错误', '验证码错误'],
    [3, '', kFailureMessage, kFailureMessage],
    [-999, null, kFailureMessage, kFailureMessage],
  ])('status %i with msg %j: toast %j; as a failure, %j', (status, msg, toast, failure) => {
    vi.mocked(showToast).mockClear();
    const answer = new ResponseBean({ results: null, status, msg });
    toastAnswer(answer);
    expect(vi.mocked(showToast).mock.calls).toEqual(toast === null ? [] : [[toast]]);
    expect(failureMessage(answer)).toBe(failure);
  });
});
