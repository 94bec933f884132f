import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { dataPaths } from '../db/database';
import { startTestServer, type TestServer } from '../../testing/server/test_server';

const USER = '/api/app//user/';
const MINUTE = 60_000;

let t: TestServer;
let telCounter = 0;
/** A number no other test has used, so the resend interval never couples tests. */
const newTel = (): string => `139${String(10_000_000 + telCounter++).slice(-8)}`;

const sendCode = (tel: string) => t.post(USER, { tel, action: 'checked' });
const logIn = (tel: string, checked: string) =>
  t.post(USER, { tel, checked, action: 'login', shebei: 'device-1' });
const wrong = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(() => t.close());

describe('SMS codes', () => {
  it('issues six random digits to the number, and never in an answer', async () => {
    const tel = newTel();
    const answer = await sendCode(tel);
    expect(answer.body).toEqual({ status: 0, msg: '验证码已发送', results: null });
    const code = t.codes.get(tel) ?? '';
    expect(code).toMatch(/^\d{6}$/);
    const login = await logIn(tel, code);
    expect(JSON.stringify([answer.body, login.body])).not.toContain(code);
  });

  it('refuses a second code within 60 seconds and replaces the code after that', async () => {
    const tel = newTel();
    await sendCode(tel);
    const first = t.codes.get(tel) ?? '';
    t.clock.advance(45_000);
    const early = await sendCode(tel);
    expect(early.body).toMatchObject({ status: 1, msg: '验证码已发送，请15秒后再试' });
    expect(t.codes.get(tel)).toBe(first);
    t.clock.advance(15_000);
    expect((await sendCode(tel)).body.status).toBe(0);
    const second = t.codes.get(tel) ?? '';
    if (second !== first) expect((await logIn(tel, first)).body.status).not.toBe(0);
    expect((await logIn(tel, second)).body.status).toBe(0);
  });

  it.each([
    ['4:59 later', 5 * MINUTE - 1000, 0],
    ['5:00 later', 5 * MINUTE, 1],
  ])('takes a code %s with status %i', async (_when, wait, status) => {
    const tel = newTel();
    await sendCode(tel);
    t.clock.advance(wait);
    const answer = await logIn(tel, t.codes.get(tel) ?? '');
    expect(answer.body.status).toBe(status);
    if (status !== 0) expect(answer.body.msg).toBe('验证码已过期，请重新获取');
  });

  it('allows five wrong tries, then not even the right code', async () => {
    const tel = newTel();
    await sendCode(tel);
    const code = t.codes.get(tel) ?? '';
    const messages = [];
    for (let i = 0; i < 5; i++) messages.push((await logIn(tel, wrong(code))).body.msg);
    expect(messages).toEqual([
      '验证码错误，还可以再试4次',
      '验证码错误，还可以再试3次',
      '验证码错误，还可以再试2次',
      '验证码错误，还可以再试1次',
      '验证码错误次数过多，请重新获取',
    ]);
    expect((await logIn(tel, code)).body).toMatchObject({
      status: 1,
      msg: '验证码错误次数过多，请重新获取',
    });
  });

  it('takes a code once', async () => {
    const tel = newTel();
    await sendCode(tel);
    const code = t.codes.get(tel) ?? '';
    expect((await logIn(tel, code)).body.status).toBe(0);
    expect((await logIn(tel, code)).body).toMatchObject({ status: 1, msg: '请先获取验证码' });
  });

  it('keeps codes out of the request log and out of the database', async () => {
    const logged = await startTestServer({ quiet: false });
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    try {
      const uid = await logged.login('13700000000');
      expect(uid).toBeTruthy();
      const code = logged.codes.get('13700000000') ?? '';
      expect(lines.some((line) => line.includes('/api/app//user/'))).toBe(true);
      expect(lines.join('\n')).not.toContain(code);
      const db = new Database(dataPaths(logged.dataDir).database, { readonly: true });
      const stored = JSON.stringify(db.prepare('SELECT * FROM sms_codes').all());
      db.close();
      expect(stored).not.toContain(code);
    } finally {
      log.mockRestore();
      await logged.close();
    }
  });
});

describe('login', () => {
  it('registers a number on its first login and finds it again on the next', async () => {
    const tel = newTel();
    await sendCode(tel);
    const first = await logIn(tel, t.codes.get(tel) ?? '');
    expect(first.body).toMatchObject({ status: 0, msg: '登录成功' });
    const user = first.body.results as Record<string, unknown>;
    expect(Object.keys(user)).toEqual([
      'uid',
      'name',
      'zhuce',
      'sex',
      'userpic',
      'tel',
      'lasttime',
    ]);
    expect(user).toEqual({
      uid: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      name: null,
      zhuce: t.clock.now,
      sex: null,
      userpic: null,
      tel,
      lasttime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    t.clock.advance(MINUTE);
    await sendCode(tel);
    const again = await logIn(tel, t.codes.get(tel) ?? '');
    expect(again.body.results).toMatchObject({ uid: user.uid, zhuce: user.zhuce });
    expect((again.body.results as { lasttime: string }).lasttime).not.toBe(user.lasttime);
  });

  it('stores the device id given at login', async () => {
    const uid = await t.login(newTel());
    const db = new Database(dataPaths(t.dataDir).database, { readonly: true });
    const row = db.prepare('SELECT shebei FROM users WHERE uid = ?').get(uid);
    db.close();
    expect(row).toEqual({ shebei: 'test-device' });
  });

  it.each([
    [{ action: 'checked' }, '请输入手机号'],
    [{ action: 'checked', tel: '12800138000' }, '请输入正确的11位手机号'],
    [{ action: 'checked', tel: '1380013800' }, '请输入正确的11位手机号'],
    [{ action: 'checked', tel: '+8613800138000' }, '请输入正确的11位手机号'],
    [{ action: 'login', tel: '13800138000' }, '请输入验证码'],
    [{ action: 'login', tel: '13800138000', checked: '12345' }, '请输入6位数字验证码'],
    [{ action: 'login', tel: '13600000000', checked: '123456' }, '请先获取验证码'],
    [{ action: 'register' }, '不支持的操作'],
    [{}, '缺少参数 action'],
  ])('refuses %j', async (fields, message) => {
    const answer = await t.post(USER, fields);
    expect(answer.http).toBe(200);
    expect(answer.body).toEqual({ status: 1, msg: message, results: null });
  });
});

describe('profile', () => {
  it('answers the user for info and changes one field per update', async () => {
    const uid = await t.login(newTel());
    const update = (fields: Record<string, string>) =>
      t.post(USER, { ...fields, action: 'update', uid });
    expect((await update({ name: '  墨香少年 ' })).body).toMatchObject({
      status: 0,
      msg: '修改成功',
    });
    expect((await update({ sex: '2' })).body.status).toBe(0);
    const pic = `${t.server.url}/uploads/avatar.png`;
    expect((await update({ userpic: pic })).body.status).toBe(0);
    const info = await t.post(USER, { action: 'info', uid });
    expect(info.body.results).toMatchObject({ uid, name: '  墨香少年 ', sex: '2', userpic: pic });
  });

  it.each([
    [{}, '请选择要修改的资料'],
    [{ name: '甲', sex: '1' }, '一次只能修改一项资料'],
    [{ name: '' }, '昵称不能为空'],
    [{ name: '   ' }, '昵称不能为空'],
    [{ name: '字'.repeat(21) }, '昵称不能超过20个字'],
    [{ sex: '0' }, '性别只能是男或女'],
    [{ userpic: 'javascript:alert(1)' }, '头像地址不正确'],
  ])('refuses the update %j', async (fields, message) => {
    const uid = await t.login(newTel());
    const { body } = await t.post(USER, { ...fields, action: 'update', uid });
    expect(body).toEqual({ status: 1, msg: message, results: null });
  });

  it('accepts a nickname of exactly 20 characters', async () => {
    const uid = await t.login(newTel());
    const name = '墨'.repeat(20);
    expect((await t.post(USER, { name, action: 'update', uid })).body.status).toBe(0);
  });

  it.each(['info', 'update', 'exit'])('refuses %s without a known uid', async (action) => {
    for (const uid of [undefined, 'not-a-user']) {
      const { body } = await t.post(USER, { action, name: '某人', ...(uid ? { uid } : {}) });
      expect(body).toEqual({ status: 1, msg: '请先登录', results: null });
    }
  });

  it('deletes the user and their favourites on exit', async () => {
    const tel = newTel();
    const uid = await t.login(tel);
    await t.post('/api/app//fava/', { zid: '1', zt: '0', uid });
    const exit = await t.post(USER, { action: 'exit', uid });
    expect(exit.body).toEqual({ status: 0, msg: '账号已注销', results: null });
    expect((await t.post(USER, { action: 'info', uid })).body.status).toBe(1);
    const db = new Database(dataPaths(t.dataDir).database, { readonly: true });
    const left = db.prepare('SELECT count(*) AS n FROM favourites WHERE uid = ?').get(uid);
    db.close();
    expect(left).toEqual({ n: 0 });
    t.clock.advance(MINUTE);
    expect(await t.login(tel)).not.toBe(uid);
  });
});
