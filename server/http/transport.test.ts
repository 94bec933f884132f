import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGE, startTestServer, type TestServer } from '../../testing/server/test_server';

let t: TestServer;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'moxiangge-dist-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>墨香阁</title>');
  t = await startTestServer({ staticDir });
});

afterAll(async () => {
  await t.close();
  rmSync(staticDir, { recursive: true, force: true });
});

const raw = (path: string, init: RequestInit = {}) =>
  fetch(`${t.server.url}${path}`, { method: 'POST', ...init });

describe('paths', () => {
  it.each([
    ['/api/app//class/'],
    ['/api/app/class'],
    ['/api/app//zuowen/info/'],
    ['/api/app//fava/'],
    ['/api/app//tousu/'],
    ['/api/app//user/'],
    ['/api/app//file/'],
    ['//vesk/api/app//'],
  ])('answers %s like the single-slash path', async (path) => {
    const single = path.replace(/\/{2,}/g, '/').replace(/([^/])$/, '$1/');
    const fields = { zid: '1', classid: '1', action: 'info', gid: '50430' };
    expect(await t.post(path, fields)).toMatchObject({
      http: 200,
      body: (await t.post(single, fields)).body,
    });
  });

  it.each([
    ['POST', '/api/app/nothing/'],
    ['GET', '/api/app/class/'],
    ['POST', '/vesk/api/other/'],
  ])('answers %s %s with 404 and an envelope', async (method, path) => {
    const response = await fetch(`${t.server.url}${path}`, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ status: 404, msg: '没有这个接口', results: null });
  });

  it('serves the built app at / and the seeded images', async () => {
    const page = await fetch(`${t.server.url}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('墨香阁');
    expect((await fetch(`${t.server.url}/media/seed/autumn.svg`)).status).toBe(200);
    expect((await fetch(`${t.server.url}/uploads/..%2fmoxiangge.db`)).status).toBe(404);
  });
});

describe('bodies', () => {
  it.each([
    ['JSON', 'application/json', JSON.stringify({ page: 1 })],
    ['plain text', 'text/plain', 'page=1'],
  ])('refuses a %s body with an envelope', async (_kind, type, body) => {
    const response = await raw('/api/app/zuowen/', { body, headers: { 'content-type': type } });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({
      status: 415,
      msg: expect.stringContaining('表单'),
    });
  });

  it('reads a form that says its charset', async () => {
    const response = await raw('/api/app/xiaoxue/', {
      body: `classid=1&bao=${PACKAGE}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    });
    expect((await response.json()).status).toBe(0);
  });

  it('treats a request without a body as one without fields', async () => {
    const response = await raw('/api/app/xiaoxue/');
    expect(await response.json()).toEqual({ status: 1, msg: '缺少参数 classid', results: null });
  });

  it('refuses a field given twice', async () => {
    const response = await raw('/api/app/xiaoxue/', {
      body: 'classid=1&classid=2',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(await response.json()).toEqual({
      status: 1,
      msg: '参数 classid 只能填写一次',
      results: null,
    });
  });

  it('refuses a body over the limit with 413 and an envelope', async () => {
    const response = await raw('/api/app//file/', {
      body: `action=base64&context=${'A'.repeat(4 * 1024 * 1024)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ status: 413, msg: '请求内容过大', results: null });
  });
});

describe('headers', () => {
  it.each([
    ['an answer', 'POST', '/api/app/class/'],
    ['a refusal', 'POST', '/api/app/xiaoxue/'],
    ['an unknown path', 'POST', '/api/app/nothing/'],
    ['the built app', 'GET', '/'],
    ['a seeded image', 'GET', '/media/seed/autumn.svg'],
    ['a missing upload', 'GET', '/uploads/none.png'],
    ['a preflight request', 'OPTIONS', '/api/app//user/'],
  ])('keep the browser from sniffing %s as another type', async (_what, method, path) => {
    const response = await fetch(`${t.server.url}${path}`, { method });
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    await response.arrayBuffer();
  });
});

describe('cross-origin use', () => {
  it('lets any origin read answers and refusals', async () => {
    for (const path of ['/api/app/class/', '/api/app/nothing/', '/vesk/api/app/']) {
      const { headers } = await t.post(path);
      expect(headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  it('answers a preflight request', async () => {
    const response = await fetch(`${t.server.url}/api/app//user/`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });
});
