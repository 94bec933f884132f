import type { FastifyInstance } from 'fastify';
import type { Db } from '../../server/db/database';
import { Essays } from '../../server/essays/essays';
import { okEncoded } from '../../server/http/envelope';

export const FIXED_PAGE_PATH = '/bench/fixed/';

/** The first page of the essay list as the server answers it, serialized once. */
export const fixedPageBody = (db: Db): string =>
  okEncoded(new Essays(db).list({}, 1)).json.toString();

/**
 * Answers `body` as it is, so the list operations can be compared with an answer of the same
 * size that does no work.
 */
export function registerFixedPage(app: FastifyInstance, body: string): void {
  app.post(FIXED_PAGE_PATH, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(body),
  );
}
