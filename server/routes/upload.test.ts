import { readdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jpegOfSize, PNG_SIGNATURE, realJpeg, realPng } from '../../testing/server/images';
import { startTestServer, type TestServer } from '../../testing/server/test_server';
import { dataPaths } from '../db/database';
import { MAX_IMAGE_BYTES } from './upload';

const FILE = '/api/app//file/';
const png = realPng;
const page = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');

let t: TestServer;
let uid: string;

beforeAll(async () => {
  t = await startTestServer();
  uid = await t.login('13300000001');
});

afterAll(() => t.close());

const upload = (context: string, fields: Record<string, string> = {}) =>
  t.post(FILE, { action: 'base64', context, uid, ...fields });

describe('/file/', () => {
  it.each([
    ['a PNG', png, 'png', 'image/png'],
    ['a JPEG', realJpeg, 'jpg', 'image/jpeg'],
    ['a JPEG of exactly 2 MB', jpegOfSize(MAX_IMAGE_BYTES), 'jpg', 'image/jpeg'],
  ])(
    'stores %s under a name of its own and serves it back',
    async (_what, bytes, extension, type) => {
      const { body } = await upload(bytes.toString('base64'));
      expect(body).toMatchObject({ status: 0, msg: '上传成功' });
      const { dizhi } = body.results as { dizhi: string };
      expect(dizhi).toMatch(new RegExp(`^${t.server.url}/uploads/[0-9a-f-]{36}\\.${extension}$`));
      const served = await fetch(dizhi);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(type);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    },
  );

  it('gives every upload a new name', async () => {
    const names = new Set<string>();
    for (let i = 0; i < 3; i++) {
      names.add(((await upload(png.toString('base64'))).body.results as { dizhi: string }).dizhi);
    }
    expect(names.size).toBe(3);
  });

  it.each([
    ['without a uid', { uid: '' }, '请先登录'],
    ['for another action', { action: 'url' }, '不支持的上传方式'],
    ['without an image', { context: '' }, '请选择要上传的图片'],
    ['of text that is not Base64', { context: 'not base64!' }, '图片数据不正确'],
    [
      'of a GIF',
      { context: Buffer.from('GIF89a....').toString('base64') },
      '只能上传 JPEG 或 PNG 图片',
    ],
    [
      'over 2 MB',
      { context: jpegOfSize(MAX_IMAGE_BYTES + 1).toString('base64') },
      '图片不能超过2MB',
    ],
  ])('refuses an upload %s', async (_what, fields, message) => {
    const answer = await upload(png.toString('base64'), fields);
    expect(answer.http).toBe(200);
    expect(answer.body).toEqual({ status: 1, msg: message, results: null });
  });

  it.each([
    ['a PNG signature followed by a page', Buffer.concat([PNG_SIGNATURE, page])],
    ['a PNG with a page after its end', Buffer.concat([png, page])],
    ['a JPEG with a page after its end', Buffer.concat([realJpeg, page])],
    ['a JPEG start followed by a page', Buffer.concat([realJpeg.subarray(0, 4), page])],
  ])('refuses %s and stores nothing', async (_what, bytes) => {
    const uploads = () => readdirSync(dataPaths(t.dataDir).uploads);
    const before = uploads();
    const answer = await upload(bytes.toString('base64'));
    expect(answer.body).toEqual({ status: 1, msg: '只能上传 JPEG 或 PNG 图片', results: null });
    expect(uploads()).toEqual(before);
  });

  it('answers a failure to store with a plain message and no trace', async () => {
    const broken = await startTestServer();
    try {
      const owner = await broken.login('13300000002');
      rmSync(dataPaths(broken.dataDir).uploads, { recursive: true });
      const answer = await broken.post(FILE, {
        action: 'base64',
        context: png.toString('base64'),
        uid: owner,
      });
      expect(answer.http).toBe(500);
      expect(answer.body).toEqual({ status: 500, msg: '服务器出错了，请稍后再试', results: null });
    } finally {
      await broken.close();
    }
  });
});
