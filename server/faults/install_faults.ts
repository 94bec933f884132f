import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { changesAnswer, corruptBody, type AnswerFault } from './corrupt_answer';
import {
  DEFAULT_FAULT_DELAY_MS,
  faultFor,
  type FaultKind,
  type FaultPlan,
  operationOf,
} from './fault_plan';

/** Changes the fault plan of a running server. */
export interface FaultSwitch {
  set(plan: FaultPlan): void;
  /** Back to answering every operation normally. */
  clear(): void;
}

const NO_FAULTS: FaultPlan = { rules: [] };

const errorPage = (title: string): string =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>请稍后再试。</p></body></html>`;

/** The faults that stand in for the answer; the operation itself never runs. */
const standIns: Partial<Record<FaultKind, (reply: FastifyReply) => FastifyReply>> = {
  http500: (reply) =>
    reply.code(500).type('text/html; charset=utf-8').send(errorPage('500 服务器内部错误')),
  http502: (reply) =>
    reply.code(502).type('text/html; charset=utf-8').send(errorPage('502 网关错误')),
  htmlPage: (reply) =>
    reply.code(200).type('text/html; charset=utf-8').send(errorPage('服务暂时不可用')),
};

/**
 * Hooks the fault plan into the server: a request that a rule names is delayed, answered in
 * the rule's way, or has its real answer changed on the way out.
 */
export function installFaults(app: FastifyInstance, initial: FaultPlan = NO_FAULTS): FaultSwitch {
  let plan = initial;
  const changing = new WeakMap<FastifyRequest, AnswerFault>();
  // Delayed requests, so that closing the server does not wait for them.
  const waiting = new Map<Socket, () => void>();

  const wait = (request: FastifyRequest, ms: number): Promise<void> =>
    new Promise((resolve) => {
      const socket = request.raw.socket;
      const done = () => {
        clearTimeout(timer);
        socket.off('close', done);
        waiting.delete(socket);
        resolve();
      };
      const timer = setTimeout(done, ms);
      socket.once('close', done);
      waiting.set(socket, done);
    });

  app.addHook('preHandler', async (request, reply) => {
    const operation = operationOf(request.url, request.body);
    const rule = operation === null ? undefined : faultFor(plan, operation, request.body);
    if (!rule) return;
    if (rule.kind === 'timeout') {
      await wait(request, plan.delayMs ?? DEFAULT_FAULT_DELAY_MS);
      if (request.raw.socket.destroyed) reply.hijack();
      return;
    }
    if (rule.kind === 'dropConnection') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (changesAnswer(rule.kind)) {
      changing.set(request, rule.kind);
      return;
    }
    return standIns[rule.kind]?.(reply);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const kind = changing.get(request);
    if (kind === undefined) return payload;
    if (kind === 'http202') {
      reply.code(202);
      return payload;
    }
    // List pages come as the bytes the database wrote, every other answer as text.
    if (Buffer.isBuffer(payload)) return corruptBody(kind, payload.toString('utf8'));
    return typeof payload === 'string' ? corruptBody(kind, payload) : payload;
  });

  app.addHook('preClose', async () => {
    for (const [socket, done] of waiting) {
      done();
      socket.destroy();
    }
  });

  return {
    set: (next) => {
      plan = next;
    },
    clear: () => {
      plan = NO_FAULTS;
    },
  };
}
