import { Capacitor } from '@capacitor/core';
import { devicePlugins } from './device_plugins';

/**
 * The status bar's text to match the app's theme, whatever the system's dark mode says: dark
 * text over the light screens, light text over the dark theme's. A browser has no status bar to
 * set, so the plugin's code loads only on a device.
 */
export async function setStatusBarText({ darkTheme }: { darkTheme: boolean }): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { StatusBar, Style } = await devicePlugins();
    // The plugin names the style by the background it suits: Light is dark text.
    await StatusBar.setStyle({ style: darkTheme ? Style.Dark : Style.Light });
  } catch (error) {
    console.warn('status bar style not set', error);
  }
}
