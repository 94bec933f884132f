import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataPaths } from '../db/database';
import { PACKAGE, startTestServer, type TestServer } from '../../testing/server/test_server';

const TOUSU = '/api/app//tousu/';
const report = {
  appname: '墨香阁',
  appvison: '1.0.0',
  name: '小读者',
  tel: '',
  context: '收藏页打不开',
};

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(() => t.close());

describe('/tousu/', () => {
  it('stores every field with the time', async () => {
    const { body } = await t.post(TOUSU, { ...report, uid: 'someone' });
    expect(body).toEqual({ status: 0, msg: '感谢您的反馈，我们会尽快处理', results: null });
    const db = new Database(dataPaths(t.dataDir).database, { readonly: true });
    const rows = db.prepare('SELECT * FROM feedback').all();
    db.close();
    expect(rows).toEqual([
      { id: 1, ...report, uid: 'someone', bao: PACKAGE, created_at: t.clock.now },
    ]);
  });

  it.each([
    [{ context: '' }, '请输入问题描述'],
    [{ context: '  ' }, '请输入问题描述'],
    [{ context: '问'.repeat(2001) }, '问题描述不能超过2000个字'],
    [{ tel: '1'.repeat(51) }, '联系方式不能超过50个字'],
  ])('refuses %j', async (fields, message) => {
    expect((await t.post(TOUSU, { ...report, ...fields })).body).toEqual({
      status: 1,
      msg: message,
      results: null,
    });
  });
});
