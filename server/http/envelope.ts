/** The shape of every answer: status 0 is success, anything else a refusal with a message. */
export interface Envelope {
  status: number;
  msg: string;
  results: unknown;
}

/** Status of a request the server understood but will not carry out. */
export const REFUSED = 1;

export function ok(results: unknown, msg = '成功'): Envelope {
  return { status: 0, msg, results };
}

/** An envelope already written as UTF-8 JSON, sent as it stands. */
export class EncodedEnvelope {
  constructor(readonly json: Buffer) {}
}

/**
 * A success whose results are UTF-8 JSON already (a list page as the database writes it), in
 * the bytes that `ok` would be sent as.
 */
export function okEncoded(resultsJson: Buffer, msg = '成功'): EncodedEnvelope {
  const head = `{"status":0,"msg":${JSON.stringify(msg)},"results":`;
  return new EncodedEnvelope(Buffer.concat([Buffer.from(head), resultsJson, Buffer.from('}')]));
}

export function refusal(msg: string, status = REFUSED): Envelope {
  return { status, msg, results: null };
}

/** Thrown by a handler to answer with a refusal; the message is shown to the reader. */
export class Refusal extends Error {
  readonly status: number;

  constructor(message: string, status = REFUSED) {
    super(message);
    this.name = 'Refusal';
    this.status = status;
  }
}
