import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';

/** What the operations share within one server. */
export interface RouteContext {
  db: Db;
  now: () => number;
  /** The origin for absolute URLs in an answer to this request. */
  base: (request: FastifyRequest) => string;
  onSmsCode: (tel: string, code: string) => void;
  uploadsDir: string;
}
