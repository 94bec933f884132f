import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGE, startTestServer, type TestServer } from '../../testing/server/test_server';
import { FAULT_KINDS, type FaultKind, type FaultRule, parseFaultPlan } from './fault_plan';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(() => t.close());

interface RawAnswer {
  http: number;
  type: string;
  text: string;
}

/** A form POST answered with whatever the server sends, or the network error. */
async function send(path: string, fields: Record<string, string>): Promise<RawAnswer | Error> {
  try {
    const response = await fetch(`${t.server.url}${path}`, {
      method: 'POST',
      body: new URLSearchParams({ ...fields, bao: PACKAGE }),
    });
    return {
      http: response.status,
      type: response.headers.get('content-type') ?? '',
      text: await response.text(),
    };
  } catch (error) {
    return error as Error;
  }
}

const under = async (rules: FaultRule[], run: () => Promise<void>, delayMs?: number) => {
  t.server.faults.set(delayMs === undefined ? { rules } : { rules, delayMs });
  try {
    await run();
  } finally {
    t.server.faults.clear();
  }
};

const essayList = { page: '1', classid: '1', key: '', px: '0' };
const parsed = (answer: RawAnswer | Error) => {
  if (answer instanceof Error) throw answer;
  return JSON.parse(answer.text) as { status: unknown; msg: unknown; results: unknown };
};

describe('fault kinds', () => {
  it.each<[FaultKind, (answer: RawAnswer | Error) => void]>([
    ['http500', (a) => expect(a).toMatchObject({ http: 500, type: expect.stringMatching(/html/) })],
    ['http502', (a) => expect(a).toMatchObject({ http: 502, type: expect.stringMatching(/html/) })],
    [
      'htmlPage',
      (a) =>
        expect(a).toMatchObject({ http: 200, text: expect.stringMatching(/^<!DOCTYPE html>/) }),
    ],
    [
      'http202',
      (a) => {
        expect(a).toMatchObject({ http: 202 });
        expect(parsed(a).status).toBe(0);
      },
    ],
    ['truncatedJson', (a) => expect(() => parsed(a)).toThrow(SyntaxError)],
    ['statusText', (a) => expect(parsed(a)).toMatchObject({ status: '0', msg: '成功' })],
    ['msgNumber', (a) => expect(parsed(a)).toMatchObject({ status: 0, msg: 404 })],
    ['resultsWrongKind', (a) => expect(parsed(a).results).toEqual({ list: expect.any(Array) })],
    [
      'fieldsWrongType',
      (a) =>
        expect((parsed(a).results as unknown[])[0]).toMatchObject({
          zid: expect.any(Number),
          zishu: expect.any(Number),
          name: expect.any(Number),
        }),
    ],
    ['dropConnection', (a) => expect(a).toBeInstanceOf(Error)],
  ])('%s', async (kind, check) => {
    await under([{ operation: 'zuowen/', kind }], async () => {
      check(await send('/api/app/zuowen/', essayList));
    });
  });

  it('gives a list in place of an object, and numbers as texts', async () => {
    const zid = (parsed(await send('/api/app/zuowen/', essayList)).results as { zid: string }[])[0]
      ?.zid;
    await under([{ operation: 'zuowen/info/', kind: 'resultsWrongKind' }], async () => {
      expect(parsed(await send('/api/app//zuowen/info/', { zid: zid ?? '' })).results).toEqual([
        expect.objectContaining({ zid }),
      ]);
    });
    await under([{ operation: 'zuowen/info/', kind: 'fieldsWrongType' }], async () => {
      expect(
        parsed(await send('/api/app//zuowen/info/', { zid: zid ?? '' })).results,
      ).toMatchObject({
        fava: '0',
        zid: Number(zid),
      });
    });
  });

  it('answers a time-out after the delay with the real answer, and gives up on close', async () => {
    await under(
      [{ operation: 'xiaoxue/', kind: 'timeout' }],
      async () => {
        expect(parsed(await send('/api/app/xiaoxue/', { classid: '1' })).status).toBe(0);
      },
      20,
    );
    const held = await startTestServer({
      faults: { rules: [{ operation: '*', kind: 'timeout' }] },
    });
    const pending = fetch(`${held.server.url}/api/app/class/`, { method: 'POST' }).catch(
      (error: unknown) => error,
    );
    // Answered after the held request arrived, which the server is then still holding.
    expect((await fetch(`${held.server.url}/media/seed/autumn.svg`)).status).toBe(200);
    await held.close();
    expect(await pending).toBeInstanceOf(Error);
  });
});

describe('choosing operations', () => {
  it('faults only the operation, action and fields a rule names', async () => {
    await under(
      [
        { operation: 'user/login', kind: 'http500' },
        { operation: 'zuowen/', kind: 'http502', fields: { tuijian: '1' } },
      ],
      async () => {
        const login = await send('/api/app//user/', { action: 'login', tel: '13800000000' });
        const info = await send('/api/app//user/', { action: 'info', uid: 'x' });
        const recommended = await send('/api/app/zuowen/', { ...essayList, tuijian: '1' });
        const list = await send('/api/app/zuowen/', essayList);
        expect(
          [login, info, recommended, list].map((a) => !(a instanceof Error) && a.http),
        ).toEqual([500, 200, 502, 200]);
      },
    );
  });

  it('faults the ad-slot server as "adslot", and every operation with "*"', async () => {
    await under([{ operation: 'adslot', kind: 'htmlPage' }], async () => {
      expect(await send('/vesk/api/app/', { gid: '50430' })).toMatchObject({
        type: expect.stringMatching(/html/),
      });
      expect(parsed(await send('/api/app/class/', {})).status).toBe(0);
    });
    await under([{ operation: '*', kind: 'http500' }], async () => {
      for (const path of ['/api/app/class/', '/api/app//tousu/', '/vesk/api/app/']) {
        expect(await send(path, {})).toMatchObject({ http: 500 });
      }
    });
  });

  it('leaves the built app and the media alone', async () => {
    await under([{ operation: '*', kind: 'dropConnection' }], async () => {
      expect((await fetch(`${t.server.url}/media/seed/autumn.svg`)).status).toBe(200);
    });
  });

  it('runs no operation that a stand-in answers', async () => {
    const tel = '13900000001';
    await under([{ operation: 'user/checked', kind: 'dropConnection' }], async () => {
      await send('/api/app//user/', { action: 'checked', tel });
    });
    expect(t.codes.has(tel)).toBe(false);
  });
});

describe('the command-line form', () => {
  it('reads rules and refuses unknown kinds', () => {
    expect(
      parseFaultPlan(' zuowen/info/=http500, user/login=timeout ,*=dropConnection', 40_000),
    ).toEqual({
      rules: [
        { operation: 'zuowen/info/', kind: 'http500' },
        { operation: 'user/login', kind: 'timeout' },
        { operation: '*', kind: 'dropConnection' },
      ],
      delayMs: 40_000,
    });
    expect(parseFaultPlan('')).toEqual({ rules: [] });
    for (const text of ['zuowen/=slow', 'zuowen/', '=http500', 'a=http500=b']) {
      expect(() => parseFaultPlan(text)).toThrow(FAULT_KINDS[0]);
    }
  });
});
