import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance } from 'fastify';
import { ANSWER_HEADERS } from './answer_headers';
import { Refusal, refusal } from './envelope';

const notFound = '没有这个接口';

const messages: Record<number, string> = {
  400: '请求格式不正确',
  404: notFound,
  408: '请求超时，请重试',
  413: '请求内容过大',
  431: '请求头过大',
  415: '请以表单格式（application/x-www-form-urlencoded）提交',
};

// An unknown path, an oversized body and a server fault keep their HTTP status; every other
// refusal arrives with HTTP 200 so that the app shows its message.
const keepsHttpStatus = (code: number): boolean => code === 404 || code === 413 || code >= 500;

/** The headers a failure of the static files names, such as the size of a file for a range. */
const errorHeaders = (error: FastifyError): Record<string, string> => {
  const { headers } = error as { headers?: unknown };
  return typeof headers === 'object' && headers !== null ? (headers as Record<string, string>) : {};
};

/**
 * Turns every failure into an envelope with a Chinese message, never a stack trace. A range
 * past the end of a static file is answered as any static server answers it: a bare 416 that
 * gives the file's size.
 */
export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, _request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(refusal(error.message, error.status));
    if (error.statusCode === 416) {
      return reply
        .code(416)
        .headers(errorHeaders(error))
        .type('text/plain; charset=utf-8')
        .send('');
    }
    const code = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (code >= 500) console.error(error);
    const msg = messages[code] ?? (code >= 500 ? '服务器出错了，请稍后再试' : '请求无效');
    return reply.code(keepsHttpStatus(code) ? code : 200).send(refusal(msg, code));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusal(notFound, 404)));
}

const clientErrorStatus: ReadonlyMap<string | undefined, number> = new Map([
  ['ERR_HTTP_REQUEST_TIMEOUT', 408],
  ['HPE_HEADER_OVERFLOW', 431],
]);

/**
 * Answers a request that never reached a route (too slow, malformed) with an envelope and the
 * headers of every answer, then closes the connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const code = clientErrorStatus.get(error.code) ?? 400;
  if (socket.writable) {
    const body = JSON.stringify(refusal(messages[code] ?? '请求无效', code));
    const headers = {
      ...ANSWER_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
    };
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\n${lines.join('')}\r\n${body}`);
  }
  socket.destroy();
}
