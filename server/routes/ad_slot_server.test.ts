import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server/test_server';

const AD = '/vesk/api/app/';
const positions = ['50430', '50431', '50432', '50433', '50434', '50435', '50436'];

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterEach(() => t.server.ads.setEnabled(true));
afterAll(() => t.close());

interface Slot {
  gid: string;
  qudao: { name: string; checked: number }[];
}

const lookup = async (gid: string): Promise<Slot> => {
  const { body } = await t.post(AD, { gid, aid: '10001', username: 'vesk', code: '1' });
  expect(body.status).toBe(0);
  return body.results as Slot;
};
const checked = (slot: Slot): Record<string, number> =>
  Object.fromEntries(slot.qudao.map((channel) => [channel.name, channel.checked]));

describe('the ad-slot server', () => {
  it('answers a slot id for each of the seven positions and the channel list', async () => {
    const slots = await Promise.all(positions.map(lookup));
    const gids = slots.map((slot) => slot.gid);
    expect(gids.every((gid) => /^\d+$/.test(gid))).toBe(true);
    expect(new Set(gids).size).toBe(7);
    expect(slots[0]?.qudao).toContainEqual({ name: 'huawei', checked: 0 });
    expect(Object.values(checked(slots[0] ?? { gid: '', qudao: [] }))).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('checks a channel that is switched off, and only that one', async () => {
    t.server.ads.setEnabled(false, { channel: 'huawei' });
    const slot = await lookup('50430');
    expect(slot.gid).not.toBe('');
    expect(checked(slot)).toMatchObject({ huawei: 1, xiaomi: 0, oppo: 0 });
    t.server.ads.setEnabled(true, { channel: 'huawei' });
    expect(checked(await lookup('50430')).huawei).toBe(0);
  });

  it('answers an empty slot for a position that is switched off', async () => {
    t.server.ads.setEnabled(false, { position: '50436' });
    expect((await lookup('50436')).gid).toBe('');
    expect((await lookup('50435')).gid).not.toBe('');
    t.server.ads.setEnabled(false);
    expect((await Promise.all(positions.map(lookup))).map((slot) => slot.gid)).toEqual(
      positions.map(() => ''),
    );
  });

  it('adds a channel it did not know', async () => {
    t.server.ads.setEnabled(false, { channel: 'samsung' });
    expect(checked(await lookup('50431')).samsung).toBe(1);
  });

  it('refuses to switch a position that does not exist', () => {
    expect(() => t.server.ads.setEnabled(false, { position: '12345' })).toThrow('没有广告位 12345');
  });

  it.each([
    [{}, '缺少广告位'],
    [{ gid: '12345' }, '没有这个广告位'],
  ])('refuses %j', async (fields, message) => {
    const answer = await t.post(AD, fields);
    expect(answer.http).toBe(200);
    expect(answer.body).toEqual({ status: 1, msg: message, results: null });
  });

  it('is switched by the ads command on the data folder while the server runs', async () => {
    const cli = fileURLToPath(new URL('../ads_cli.ts', import.meta.url));
    const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));
    const run = (...args: string[]) =>
      execFileSync(tsx, [cli, ...args, '--data', t.dataDir], { encoding: 'utf8' });
    expect(run('off', '--channel', 'xiaomi', '--position', '50433')).toContain('xiaomi  关');
    expect(checked(await lookup('50430')).xiaomi).toBe(1);
    expect((await lookup('50433')).gid).toBe('');
    run('on');
    expect(checked(await lookup('50430')).xiaomi).toBe(0);
    expect((await lookup('50433')).gid).not.toBe('');
  });
});
