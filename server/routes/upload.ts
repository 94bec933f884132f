import { randomUUID } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { answer } from '../http/answer';
import { ok, Refusal } from '../http/envelope';
import { imageKind, type ImageKind } from '../images/image_format';
import { Users } from '../users/users';
import type { RouteContext } from './context';

export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
export const UPLOADS_PATH = '/uploads/';

const base64 = /^[A-Za-z0-9+/]*={0,2}$/;

function decodeImage(text: string): { bytes: Buffer; extension: ImageKind } {
  if (text.length > Math.ceil(MAX_IMAGE_BYTES / 3) * 4) throw new Refusal('图片不能超过2MB');
  if (text.length % 4 !== 0 || !base64.test(text)) throw new Refusal('图片数据不正确');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_IMAGE_BYTES) throw new Refusal('图片不能超过2MB');
  // The whole file must be the picture: one that only starts like one is refused.
  const extension = imageKind(bytes);
  if (!extension) throw new Refusal('只能上传 JPEG 或 PNG 图片');
  return { bytes, extension };
}

/** Avatar uploads: stored under a name of our own and served back from this server. */
export function registerUpload(app: FastifyInstance, context: RouteContext): void {
  const users = new Users(context.db, context.now);

  answer(app, '/file/', async (form, request) => {
    users.signedIn(form.optionalText('uid'));
    form.choice('action', ['base64'], '不支持的上传方式');
    const { bytes, extension } = decodeImage(
      form.text('context', { missing: '请选择要上传的图片' }),
    );
    const name = `${randomUUID()}.${extension}`;
    await writeFile(join(context.uploadsDir, name), bytes, { flag: 'wx' });
    return ok({ dizhi: `${context.base(request)}${UPLOADS_PATH}${name}` }, '上传成功');
  });
}
