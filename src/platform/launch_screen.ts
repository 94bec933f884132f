import { Capacitor } from '@capacitor/core';
import { devicePlugins } from './device_plugins';
import { afterNextFrame } from './frames';

// Short enough not to hold the reader up, long enough that the screen does not blink.
const kFadeOutMs = 200;

/**
 * Takes the device's launch screen away once the page has painted the screen beneath it (the
 * native projects keep it up until then). A browser has none, so the plugin's code loads only on
 * a device. Failing, it only logs: the launch screen must never be what keeps the app from the
 * reader.
 */
export async function hideLaunchScreenAfterPaint(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await afterNextFrame();
  try {
    const { SplashScreen } = await devicePlugins();
    await SplashScreen.hide({ fadeOutDuration: kFadeOutMs });
  } catch (error) {
    console.warn('launch screen not hidden', error);
  }
}
