import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps the whole app in portrait; a browser may refuse the lock, which changes nothing. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // Browsers outside full screen refuse orientation locks.
  }
}
