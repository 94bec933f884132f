import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EncodedEnvelope, type Envelope } from './envelope';
import { Form } from './form';

type Answer = Envelope | EncodedEnvelope;
export type Handler = (form: Form, request: FastifyRequest) => Answer | Promise<Answer>;

/** The type the server gives every envelope, encoded here or by the handler. */
const JSON_TYPE = 'application/json; charset=utf-8';

/** Registers an operation: a form-encoded POST answered with an envelope. */
export function answer(app: FastifyInstance, path: string, handler: Handler): void {
  app.post(path, async (request, reply) => {
    const answered = await handler(new Form(request.body), request);
    return answered instanceof EncodedEnvelope
      ? reply.type(JSON_TYPE).send(answered.json)
      : answered;
  });
}
