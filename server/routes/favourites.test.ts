import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server/test_server';

const FAVA = '/api/app//fava/';

let t: TestServer;
let uid: string;

beforeAll(async () => {
  t = await startTestServer();
  uid = await t.login('13500000001');
});

afterAll(() => t.close());

const toggle = (zid: string, zt: '0' | '1', who = uid) => t.post(FAVA, { zid, zt, uid: who });
const listPage = async (page: number, who = uid): Promise<string[]> => {
  const { body } = await t.post('/api/app/fava/list/', { page: String(page), uid: who });
  expect(body.status).toBe(0);
  return (body.results as { zid: string }[]).map((item) => item.zid);
};
const favaOf = async (zid: string, who?: string): Promise<unknown> => {
  const { body } = await t.post('/api/app/zuowen/info/', { zid, ...(who ? { uid: who } : {}) });
  return (body.results as { fava: unknown }).fava;
};

describe('/fava/', () => {
  it('adds with zt 0 and removes with zt 1, both idempotent', async () => {
    expect((await toggle('7', '0')).body).toEqual({ status: 0, msg: '收藏成功', results: null });
    expect((await toggle('7', '0')).body.status).toBe(0);
    expect(await favaOf('7', uid)).toBe(1);
    expect(await listPage(1)).toEqual(['7']);
    expect((await toggle('7', '1')).body).toEqual({ status: 0, msg: '已取消收藏', results: null });
    expect((await toggle('7', '1')).body.status).toBe(0);
    expect(await favaOf('7', uid)).toBe(0);
    expect(await listPage(1)).toEqual([]);
  });

  it('shows fava 0 to readers who have not added it', async () => {
    await toggle('8', '0');
    const other = await t.login('13500000002');
    expect(await favaOf('8', other)).toBe(0);
    expect(await favaOf('8')).toBe(0);
    expect(await favaOf('8', 'unknown-uid')).toBe(0);
    await toggle('8', '1');
  });

  it.each<[Record<string, string>, string]>([
    [{ zid: '7', zt: '0' }, '请先登录'],
    [{ zid: '7', zt: '0', uid: 'no-such-user' }, '请先登录'],
    [{ zt: '0', uid: 'me' }, '缺少参数 zid'],
    [{ zid: '7', uid: 'me' }, '缺少参数 zt'],
    [{ zid: '7', zt: '2', uid: 'me' }, '参数 zt 只能是 0 或 1'],
    [{ zid: '99999999', zt: '0', uid: 'me' }, '这篇作文不存在或已下架'],
  ])('refuses %j', async (fields, message) => {
    const withUid = fields.uid === 'me' ? { ...fields, uid } : fields;
    expect((await t.post(FAVA, withUid)).body).toEqual({ status: 1, msg: message, results: null });
  });
});

describe('fava/list/', () => {
  it('lists the newest favourite first, 20 to a page', async () => {
    const reader = await t.login('13500000003');
    const zids = Array.from({ length: 23 }, (_, i) => String(i + 1));
    for (const zid of zids) {
      await toggle(zid, '0', reader);
      t.clock.advance(1000);
    }
    await toggle('3', '1', reader);
    await toggle('3', '0', reader);
    const newestFirst = ['3', ...zids.filter((zid) => zid !== '3').reverse()];
    expect(await listPage(1, reader)).toEqual(newestFirst.slice(0, 20));
    expect(await listPage(2, reader)).toEqual(newestFirst.slice(20));
    expect(await listPage(3, reader)).toEqual([]);
  });

  it.each<[Record<string, string>, string]>([
    [{ page: '1' }, '请先登录'],
    [{ page: '1', uid: 'no-such-user' }, '请先登录'],
    [{ uid: 'me' }, '缺少参数 page'],
    [{ page: '0', uid: 'me' }, '参数 page 应为不小于 1 的整数'],
  ])('refuses %j', async (fields, message) => {
    const withUid = fields.uid === 'me' ? { ...fields, uid } : fields;
    const { body } = await t.post('/api/app/fava/list/', withUid);
    expect(body).toEqual({ status: 1, msg: message, results: null });
  });
});
