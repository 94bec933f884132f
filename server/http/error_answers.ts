import type { FastifyError, FastifyInstance } from 'fastify';
import { Refusal, refusal } from './envelope';

const notFound = '没有这个接口';

const messages: Record<number, string> = {
  400: '请求格式不正确',
  404: notFound,
  413: '请求内容过大',
  415: '请以表单格式（application/x-www-form-urlencoded）提交',
};

// An unknown path, an oversized body and a server fault keep their HTTP status; every other
// refusal arrives with HTTP 200 so that the app shows its message.
const keepsHttpStatus = (code: number): boolean => code === 404 || code === 413 || code >= 500;

/** Turns every failure into an envelope with a Chinese message, never a stack trace. */
export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, _request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(refusal(error.message, error.status));
    const code = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (code >= 500) console.error(error);
    const msg = messages[code] ?? (code >= 500 ? '服务器出错了，请稍后再试' : '请求无效');
    return reply.code(keepsHttpStatus(code) ? code : 200).send(refusal(msg, code));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusal(notFound, 404)));
}
