import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGE, startTestServer, type TestServer } from '../../testing/server/test_server';

// The web view's origin in a device build: Android serves the app from https://localhost, iOS
// from capacitor://localhost. The app calls the servers with the web view's own fetch, so each
// answer must let that origin read it.
const kDeviceOrigins = ['https://localhost', 'capacitor://localhost'];

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t.close();
});

/** Whether a browser on `origin` may read an answer with these headers (no credentials sent). */
function readableFrom(origin: string, headers: Headers): boolean {
  const allowed = headers.get('access-control-allow-origin');
  return allowed === '*' || allowed === origin;
}

function post(origin: string, path: string, fields: Record<string, string>) {
  return fetch(`${t.server.url}${path}`, {
    method: 'POST',
    headers: { Origin: origin },
    body: new URLSearchParams({ ...fields, bao: PACKAGE }),
  });
}

describe('a device build calling the demo server', () => {
  it.each(kDeviceOrigins)('reads the API and the ad-slot answers from %s', async (origin) => {
    const api = await post(origin, '/api/app/class/', {});
    expect(api.status).toBe(200);
    expect(readableFrom(origin, api.headers)).toBe(true);
    const slot = await post(origin, '/vesk/api/app/', { gid: '50436' });
    expect(slot.status).toBe(200);
    expect(readableFrom(origin, slot.headers)).toBe(true);
  });

  it.each(kDeviceOrigins)('reads an error answer from %s too', async (origin) => {
    const missing = await post(origin, '/api/app/nothing/', {});
    expect(missing.status).toBeGreaterThanOrEqual(400);
    expect(readableFrom(origin, missing.headers)).toBe(true);
  });

  it.each(kDeviceOrigins)('is let through a preflight from %s', async (origin) => {
    const preflight = await fetch(`${t.server.url}/api/app/file/`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(readableFrom(origin, preflight.headers)).toBe(true);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'content-type',
    );
  });
});
