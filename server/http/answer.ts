import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Envelope } from './envelope';
import { Form } from './form';

export type Handler = (form: Form, request: FastifyRequest) => Envelope | Promise<Envelope>;

/** Registers an operation: a form-encoded POST answered with an envelope. */
export function answer(app: FastifyInstance, path: string, handler: Handler): void {
  app.post(path, async (request) => handler(new Form(request.body), request));
}
