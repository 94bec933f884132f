import { Observable } from './observable';

/**
 * Whether the device is connected to a network, as the platform knows it, kept up to date while
 * the app runs. Being connected says nothing about whether a server answers. A platform that
 * cannot tell counts as connected.
 */
function deviceOnlineObservable(): Observable<boolean> {
  const online = new Observable(typeof navigator === 'undefined' || navigator.onLine !== false);
  if (typeof window !== 'undefined') {
    window.addEventListener('online', () => (online.value = true));
    window.addEventListener('offline', () => (online.value = false));
  }
  return online;
}

export const deviceOnline = deviceOnlineObservable();
