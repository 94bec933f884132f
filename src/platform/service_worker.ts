import { Capacitor } from '@capacitor/core';

/**
 * Registers the web build's service worker, which keeps the app's files for starting without a
 * network; not before the page has loaded. Never in a native build, whose files are on the
 * device already, nor in a development build, which has none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .catch((error: unknown) => console.warn('service worker not registered', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
