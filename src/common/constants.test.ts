import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The two server URLs of a build made with these settings, on a page at jsdom's address. */
async function serverUrls(settings: Record<string, string | undefined>) {
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  vi.resetModules();
  const { kApiDomain, kAdSlotUrl } = await import('./constants');
  return { kApiDomain, kAdSlotUrl };
}

describe('the server URL settings', () => {
  it.each([
    {
      case: 'unset: the local demo server',
      api: undefined,
      adSlot: undefined,
      expected: ['http://127.0.0.1:8686/api/app/', 'http://127.0.0.1:8686/vesk/api/app/'],
    },
    {
      case: 'absolute: exactly as given',
      api: 'https://API.example.com:443/api/app/',
      adSlot: 'http://10.0.0.2:9000/vesk/api/app/',
      expected: ['https://API.example.com:443/api/app/', 'http://10.0.0.2:9000/vesk/api/app/'],
    },
    {
      case: "relative: on the page's own origin",
      api: '/api/app/',
      adSlot: '/vesk/api/app/',
      expected: [`${window.location.origin}/api/app/`, `${window.location.origin}/vesk/api/app/`],
    },
  ])('$case', async ({ api, adSlot, expected }) => {
    const urls = await serverUrls({ VITE_API_DOMAIN: api, VITE_AD_SLOT_URL: adSlot });
    expect([urls.kApiDomain, urls.kAdSlotUrl]).toEqual(expected);
  });
});
