import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { Essays } from '../essays/essays';
import { ok } from '../http/envelope';

export const FIXED_PAGE_PATH = '/bench/fixed/';

/**
 * For the benchmark only: answers a first list page serialized once at start, so the list
 * operations can be compared with an answer of the same size that does no work.
 */
export function registerFixedPage(app: FastifyInstance, db: Db): void {
  const body = JSON.stringify(ok(new Essays(db).list({}, 1)));
  app.post(FIXED_PAGE_PATH, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(body),
  );
}
