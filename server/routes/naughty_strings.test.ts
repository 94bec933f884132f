import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isBlank, NaughtyTally, naughtyStrings } from '../../testing/fixtures/naughty_strings';
import { type Answer, startTestServer, type TestServer } from '../../testing/server/test_server';
import { dataPaths, type Db } from '../db/database';

/*
 * Every naughty string as each text a person types that reaches the server, posted over HTTP:
 * the server keeps it exactly, or refuses it with the message its rule gives; never an HTTP
 * error, never a crash.
 */

const USER = '/api/app//user/';
const TOUSU = '/api/app//tousu/';
const kFiguresDir = fileURLToPath(new URL('../../.test-results/faults', import.meta.url));

let t: TestServer;
let db: Db;
let uid = '';
const tally = new NaughtyTally();

beforeAll(async () => {
  t = await startTestServer();
  uid = await t.login('13900000001');
  db = new Database(dataPaths(t.dataDir).database, { readonly: true });
});

afterAll(async () => {
  db.close();
  await t.close();
  mkdirSync(kFiguresDir, { recursive: true });
  writeFileSync(
    `${kFiguresDir}/naughty_strings.json`,
    `${JSON.stringify(
      { ...tally.totals(), strings: naughtyStrings.length, fields: tally.figures() },
      null,
      2,
    )}\n`,
  );
  process.stdout.write(`${tally.line()}\n`);
});

const characters = (text: string): number => [...text].length;
const lastFeedback = () =>
  db.prepare('SELECT tel, context FROM feedback ORDER BY id DESC LIMIT 1').get() as {
    tel: string;
    context: string;
  };

interface Field {
  name: string;
  /** The refusal the field's rule gives a text, or null for a text it takes. */
  refusal(text: string): string | null;
  send(text: string): Promise<Answer>;
  /** What the server kept of the text it just took: its answer, its database or its SMS. */
  kept(text: string): Promise<string | undefined>;
}

const fields: Field[] = [
  {
    name: 'nickname',
    refusal: (text) =>
      isBlank(text) ? '昵称不能为空' : characters(text) > 20 ? '昵称不能超过20个字' : null,
    send: (name) => t.post(USER, { name, action: 'update', uid }),
    kept: async () => {
      const info = await t.post(USER, { action: 'info', uid });
      return (info.body.results as { name: string }).name;
    },
  },
  {
    name: 'feedback description',
    refusal: (text) => (isBlank(text) ? '请输入问题描述' : null),
    send: (context) => t.post(TOUSU, { appname: '墨香阁', name: '', tel: '', context }),
    kept: async () => lastFeedback().context,
  },
  {
    name: 'feedback contact',
    refusal: (text) => (characters(text) > 50 ? '联系方式不能超过50个字' : null),
    send: (tel) => t.post(TOUSU, { appname: '墨香阁', name: '', tel, context: '闪退了' }),
    kept: async () => lastFeedback().tel,
  },
  {
    name: 'phone',
    refusal: (text) =>
      text === '' ? '请输入手机号' : /^1[3-9]\d{9}$/.test(text) ? null : '请输入正确的11位手机号',
    send: (tel) => t.post(USER, { tel, action: 'checked' }),
    // A code issued to exactly that number is what the server made of it.
    kept: async (tel) => (t.codes.has(tel) ? tel : undefined),
  },
];

describe('naughty strings reach the server', () => {
  it.each(fields)('as $name: kept exactly or refused with its message', async (field) => {
    const wrong: string[] = [];
    for (const text of naughtyStrings) {
      const { http, body } = await field.send(text);
      const refusal = field.refusal(text);
      const got =
        body.status === 0 ? { kept: await field.kept(text) } : { refused: body.msg, http };
      const want = refusal === null ? { kept: text } : { refused: refusal, http: 200 };
      if (JSON.stringify(got) !== JSON.stringify(want)) {
        wrong.push(`${JSON.stringify(text)}: ${JSON.stringify(got)}`);
      } else if (refusal === null) {
        tally.accept(field.name);
      } else {
        tally.refuse(field.name, refusal);
      }
    }
    expect(wrong).toEqual([]);
  });
});
