import type { FastifyInstance } from 'fastify';
import { Feedback } from '../feedback/feedback';
import { answer } from '../http/answer';
import { ok, Refusal } from '../http/envelope';
import type { RouteContext } from './context';

/** Problem reports from the feedback screen. */
export function registerFeedback(app: FastifyInstance, { db, now }: RouteContext): void {
  const feedback = new Feedback(db, now);
  const short = { max: 100 };

  answer(app, '/tousu/', (form) => {
    const context = form.text('context', {
      max: 2000,
      missing: '请输入问题描述',
      invalid: '问题描述不能超过2000个字',
    });
    if (context.trim() === '') throw new Refusal('请输入问题描述');
    feedback.save({
      appname: form.optionalText('appname', short) ?? '',
      appvison: form.optionalText('appvison', short) ?? '',
      name: form.optionalText('name', short) ?? '',
      tel: form.optionalText('tel', { max: 50, invalid: '联系方式不能超过50个字' }) ?? '',
      context,
      uid: form.optionalText('uid', short) ?? null,
      bao: form.optionalText('bao', short) ?? null,
    });
    return ok(null, '感谢您的反馈，我们会尽快处理');
  });
}
