import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * Dark status bar text, for the app's light screens, whatever the system's dark mode says. A
 * browser has no status bar to set.
 */
export async function setDarkStatusBarText(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setStyle({ style: Style.Light });
  } catch (error) {
    console.warn('status bar style not set', error);
  }
}
