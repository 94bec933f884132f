import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service_worker';

const register = vi.fn(async () => ({}));

function stubPlatform({
  prod,
  native,
  loaded,
}: {
  prod: boolean;
  native: boolean;
  loaded: boolean;
}) {
  vi.stubEnv('PROD', prod);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(loaded ? 'complete' : 'loading');
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('registerServiceWorker', () => {
  it('registers the web build worker over the whole app, once the page has loaded', () => {
    stubPlatform({ prod: true, native: false, loaded: false });
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    expect(register.mock.calls).toEqual([['/sw.js', { scope: '/' }]]);
  });

  it.each([
    ['a native build', { prod: true, native: true }],
    ['a development build', { prod: false, native: false }],
  ])('registers nothing in %s', (_, platform) => {
    stubPlatform({ ...platform, loaded: true });
    registerServiceWorker();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });
});
