import { vi } from 'vitest';

export interface SentRequest {
  url: string;
  fields: [string, string][];
}

type Reply = Response | Error | ((signal: AbortSignal) => Promise<Response>);

/**
 * Stands in for the network: records every POST the app sends and answers each with the next
 * queued reply, or with an empty success envelope when none is queued.
 */
export function fakeServer() {
  const sent: SentRequest[] = [];
  const replies: Reply[] = [];
  const held: ((response: Response) => void)[] = [];
  const fetchMock = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const body = init?.body;
    sent.push({
      url: String(url),
      fields: body instanceof URLSearchParams ? [...body.entries()] : [],
    });
    const reply = replies.shift() ?? json({ status: 0, msg: 'ok', results: null });
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return reply(init?.signal ?? new AbortController().signal);
    return reply;
  });
  vi.stubGlobal('fetch', fetchMock);
  return {
    sent,
    reply(...next: Reply[]) {
      replies.push(...next);
    },
    /** Queues `count` replies that wait until `answer` sends them. */
    hold(count = 1) {
      for (let i = 0; i < count; i += 1) {
        replies.push(() => new Promise<Response>((resolve) => held.push(resolve)));
      }
    },
    /** Sends the reply to the `index`-th held request, counted from 0 in the order they came. */
    answer(index: number, response: Response) {
      held[index]?.(response);
    },
    last(): SentRequest {
      const request = sent.at(-1);
      if (!request) throw new Error('nothing was sent');
      return request;
    },
  };
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}

export function text(body: string, status = 200): Response {
  return new Response(body, { status });
}

/** A reply that the server sends `ms` after the request. */
export function after(ms: number, response: Response): () => Promise<Response> {
  return () => new Promise((resolve) => setTimeout(() => resolve(response), ms));
}

/** A reply that never comes unless the request is aborted. */
export function hanging(): (signal: AbortSignal) => Promise<Response> {
  return (signal) =>
    new Promise((_resolve, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason));
    });
}
