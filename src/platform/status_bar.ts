import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * The status bar's text to match the app's theme, whatever the system's dark mode says: dark
 * text over the light screens, light text over the dark theme's. A browser has no status bar to
 * set.
 */
export async function setStatusBarText({ darkTheme }: { darkTheme: boolean }): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    // The plugin names the style by the background it suits: Light is dark text.
    await StatusBar.setStyle({ style: darkTheme ? Style.Dark : Style.Light });
  } catch (error) {
    console.warn('status bar style not set', error);
  }
}
