import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGE, startTestServer, type TestServer } from '../../testing/server/test_server';

/*
 * Clients that take their time over a request cannot hold the server's sockets for ever, and a
 * request the server cannot read is answered like any other refusal.
 */

const timeouts = { headers: 400, request: 1200 };
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer({ timeouts });
});

afterAll(() => t.close());

interface Connection {
  socket: Socket;
  /** Resolves when the server has closed the socket: what it answered, and after how long. */
  closed: Promise<{ after: number; answer: string }>;
}

function open(): Promise<Connection> {
  const { port } = new URL(t.server.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port) });
    const start = Date.now();
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    const closed = new Promise<{ after: number; answer: string }>((done) =>
      socket.once('close', () => done({ after: Date.now() - start, answer })),
    );
    socket.once('connect', () => resolve({ socket, closed }));
    socket.on('error', reject);
  });
}

/** Writes the text a byte at a time, one every `gap` ms, for as long as the socket is open. */
function trickle(socket: Socket, text: string, gap = 50): void {
  let next = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || next >= text.length) clearInterval(timer);
    else socket.write(text.charAt(next++));
  }, gap);
}

const body = `classid=1&bao=${PACKAGE}`;
const head = (length = body.length) =>
  'POST /api/app/xiaoxue/ HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;

/** The envelope and headers of a raw HTTP answer. */
function parse(answer: string) {
  const [top = '', json = ''] = answer.split('\r\n\r\n');
  const [status, ...lines] = top.split('\r\n');
  const headers = new Map(lines.map((line) => line.split(': ') as [string, string]));
  return { status, nosniff: headers.get('X-Content-Type-Options'), body: JSON.parse(json) };
}

describe('slow clients', () => {
  it('closes a socket whose headers come byte by byte too slowly, with a 408 envelope', async () => {
    const { socket, closed } = await open();
    trickle(socket, head() + body);
    const { after, answer } = await closed;
    expect(after).toBeGreaterThanOrEqual(timeouts.headers - 50);
    expect(after).toBeLessThan(timeouts.headers + 1000);
    expect(parse(answer)).toEqual({
      status: 'HTTP/1.1 408 Request Timeout',
      nosniff: 'nosniff',
      body: { status: 408, msg: '请求超时，请重试', results: null },
    });
  });

  it('closes a socket whose body comes too slowly', async () => {
    const { socket, closed } = await open();
    socket.write(head(1000));
    trickle(socket, 'a'.repeat(1000));
    const { after, answer } = await closed;
    expect(after).toBeGreaterThanOrEqual(timeouts.request - 50);
    expect(after).toBeLessThan(timeouts.request + 1000);
    expect(parse(answer).body).toMatchObject({ status: 408 });
  });

  it('closes hundreds of sockets that stopped halfway, and keeps answering', async () => {
    const connections = await Promise.all(Array.from({ length: 300 }, open));
    for (const { socket } of connections) socket.write('POST /api/app/xiaoxue/ HTTP/1.1\r\nHo');
    const silent = await open();
    const results = await Promise.all([...connections, silent].map(({ closed }) => closed));
    expect(Math.max(...results.map(({ after }) => after))).toBeLessThan(timeouts.headers + 1500);
    expect((await t.post('/api/app/xiaoxue/', { classid: '1' })).body.status).toBe(0);
  });

  it('answers a client that is slow within the bounds', async () => {
    const { socket, closed } = await open();
    const request = head() + body;
    socket.write(request.slice(0, 20));
    setTimeout(() => socket.end(request.slice(20)), timeouts.headers / 2);
    const { answer } = await closed;
    expect(parse(answer)).toMatchObject({ status: 'HTTP/1.1 200 OK', body: { status: 0 } });
  });
});

describe('unreadable requests', () => {
  it('answers a request that is not HTTP with a 400 envelope and closes the socket', async () => {
    const { socket, closed } = await open();
    socket.write('<script>alert(1)</script>\r\n\r\n');
    expect(parse((await closed).answer)).toEqual({
      status: 'HTTP/1.1 400 Bad Request',
      nosniff: 'nosniff',
      body: { status: 400, msg: '请求格式不正确', results: null },
    });
  });
});
