import { Capacitor } from '@capacitor/core';
import { devicePlugins } from './device_plugins';

/**
 * Closes the app. Android ends the app's task; a web page cannot end itself, so it gives way
 * to a neutral closed screen with nothing left to tap.
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    const { App } = await devicePlugins();
    await App.exitApp();
    return;
  }
  const closed = document.createElement('div');
  closed.className = 'app-closed';
  closed.setAttribute('role', 'status');
  closed.textContent = '墨香阁已关闭';
  document.body.append(closed);
  document.body.classList.add('app-is-closed');
}
