import type { Page } from 'playwright-core';

/** A call the page made to a native plugin of the simulated device. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

/**
 * Makes the page a device build on Android before the app's first script runs: what Capacitor's
 * Android bridge puts into the web view (the `androidBridge`, and the headers of the native
 * plugins the build has) with the plugins answered in the page. It has the plugins the Android
 * project registers; there is no "AdSdk" among them, as in a build without the ad network's
 * SDK. Preferences keep their values where the browser build keeps them, so the store helpers
 * work as on the web. Calls are listed in `window.__nativeCalls`.
 */
export async function simulateAndroidDevice(page: Page, { channel = '' } = {}): Promise<void> {
  await page.addInitScript((channelName: string) => {
    const prefix = 'CapacitorStorage.';
    type Options = Record<string, unknown> | undefined;
    const text = (options: Options, key: string) => String(options?.[key] ?? '');
    const plugins: Record<string, Record<string, (options: Options) => unknown>> = {
      Preferences: {
        keys: () => ({
          keys: Object.keys(localStorage)
            .filter((key) => key.startsWith(prefix))
            .map((key) => key.slice(prefix.length)),
        }),
        get: (o) => ({ value: localStorage.getItem(prefix + text(o, 'key')) }),
        set: (o) => localStorage.setItem(prefix + text(o, 'key'), text(o, 'value')),
        remove: (o) => localStorage.removeItem(prefix + text(o, 'key')),
      },
      App: {
        getInfo: () => ({ name: '墨香阁', id: 'com.belmora.tuvo', version: '1.0.0', build: '1' }),
        exitApp: () => undefined,
      },
      Device: { getId: () => ({ identifier: 'a1b2c3d4e5f60718' }) },
      ScreenOrientation: { lock: () => undefined },
      SplashScreen: { hide: () => undefined },
      StatusBar: { setStyle: () => undefined },
      TextToSpeech: { getSupportedVoices: () => ({ voices: [] }), speak: () => undefined },
      Share: { share: () => ({}) },
      // The app's own channel, answered as the Android side does.
      MethodChannel: {
        invokeMethod: (o) => {
          if (o?.['channel'] === 'com.belmora/channel' && o['method'] === 'getChannelName') {
            return { value: channelName };
          }
          if (o?.['channel'] === 'com.belmora/channel' && o['method'] === 'initUmeng') {
            return { value: null };
          }
          throw Object.assign(
            new Error(`No implementation found for method ${text(o, 'method')}`),
            {
              code: 'UNIMPLEMENTED',
            },
          );
        },
      },
    };
    const calls: { plugin: string; method: string; options: unknown }[] = [];
    let callbacks = 0;
    Object.assign(window, {
      __nativeCalls: calls,
      androidBridge: { postMessage: () => {} },
      Capacitor: {
        PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
          name,
          methods: [
            ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'promise' },
          ],
        })),
        nativePromise: async (plugin: string, method: string, options: Options) => {
          calls.push({ plugin, method, options });
          if (method === 'removeListener') return undefined;
          const answer = plugins[plugin]?.[method];
          if (!answer) throw new Error(`${plugin}.${method} is not on this device`);
          return answer(options);
        },
        nativeCallback: (plugin: string, method: string, options: Options) => {
          calls.push({ plugin, method, options });
          callbacks += 1;
          return String(callbacks);
        },
      },
    });
  }, channel);
}

/** The native calls the page has made so far. */
export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as { __nativeCalls?: NativeCall[] }).__nativeCalls ?? []);
}
