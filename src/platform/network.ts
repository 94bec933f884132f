import { useSyncExternalStore } from 'react';

/**
 * Whether the device is connected to a network, as the platform knows it. Being connected says
 * nothing about whether a server answers. A platform that cannot tell counts as connected.
 */
export const isDeviceOnline = (): boolean =>
  typeof navigator === 'undefined' || navigator.onLine !== false;

function onConnectionChange(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

/** Whether the device is connected, read in a component and redrawn when that changes. */
export const useDeviceOnline = (): boolean =>
  useSyncExternalStore(onConnectionChange, isDeviceOnline);
