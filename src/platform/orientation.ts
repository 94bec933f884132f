import { Capacitor } from '@capacitor/core';
import { devicePlugins } from './device_plugins';

/**
 * Keeps the whole app in portrait on a device. A browser refuses orientation locks outside full
 * screen, and the installed web app takes its portrait from its manifest, so the plugin's code
 * loads only on a device.
 */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { ScreenOrientation } = await devicePlugins();
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (error) {
    console.warn('portrait not locked', error);
  }
}
