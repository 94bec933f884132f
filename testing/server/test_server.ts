import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type DemoServer, type DemoServerOptions, startDemoServer } from '../../server/app';
import type { Envelope } from '../../server/http/envelope';

export interface Answer {
  http: number;
  headers: Headers;
  body: Envelope;
}

export interface TestServer {
  server: DemoServer;
  dataDir: string;
  /** The last SMS code issued per number. */
  codes: Map<string, string>;
  /** The server's clock; move it with `advance`. */
  clock: { now: number; advance(ms: number): void };
  /** A form POST as the app sends it ("bao" added); answers are parsed as envelopes. */
  post(path: string, fields?: Record<string, string>): Promise<Answer>;
  /** Logs in a new number and answers its uid. */
  login(tel: string): Promise<string>;
  close(): Promise<void>;
}

export const PACKAGE = 'com.belmora.tuvo';

/** A form POST to the server at `origin` as the app sends it ("bao" added), its answer parsed. */
export async function postForm(
  origin: string,
  path: string,
  fields: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    body: new URLSearchParams({ ...fields, bao: PACKAGE }),
  });
  return {
    http: response.status,
    headers: response.headers,
    body: (await response.json()) as Envelope,
  };
}

/** A freshly seeded server on a free port with its own data folder. */
export async function startTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'moxiangge-test-'));
  const codes = new Map<string, string>();
  const clock = {
    now: Date.UTC(2026, 2, 14, 8),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const server = await startDemoServer({
    port: 0,
    dataDir,
    quiet: true,
    now: () => clock.now,
    onSmsCode: (tel, code) => codes.set(tel, code),
    ...options,
  });
  const post = (path: string, fields?: Record<string, string>) =>
    postForm(server.url, path, fields);
  const login = async (tel: string): Promise<string> => {
    await post('/api/app//user/', { tel, action: 'checked' });
    const answer = await post('/api/app//user/', {
      tel,
      checked: codes.get(tel) ?? '',
      action: 'login',
      shebei: 'test-device',
    });
    const { uid } = answer.body.results as { uid: string };
    return uid;
  };
  return {
    server,
    dataDir,
    codes,
    clock,
    post,
    login,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
