import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/server/test_server';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(() => t.close());

/** Whether a TCP connection to the address and port is accepted. */
const accepts = (host: string, port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

describe('who can reach the server', () => {
  it('listens on loopback only, unless given a host', async () => {
    const { port, hostname } = new URL(t.server.url);
    expect(hostname).toBe('127.0.0.1');
    expect(await accepts('127.0.0.1', Number(port))).toBe(true);
    const outside = Object.values(networkInterfaces())
      .flat()
      .filter((address) => address && !address.internal && address.family === 'IPv4');
    for (const address of outside) {
      expect(await accepts(address?.address ?? '', Number(port)), address?.address).toBe(false);
    }
  });
});

describe('accounts', () => {
  it('gives random uids, distinct even for logins at one moment', async () => {
    const tels = Array.from({ length: 20 }, (_, i) => `136${String(i).padStart(8, '0')}`);
    const uids: string[] = [];
    // All at one moment of the server's clock: nothing but chance may tell them apart.
    for (const tel of tels) uids.push(await t.login(tel));
    expect(new Set(uids).size).toBe(uids.length);
    for (const uid of uids)
      expect(uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
