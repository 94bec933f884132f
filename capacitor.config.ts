/*
 * Gives Capacitor the app's identity and the folder of built web files.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.belmora.tuvo',
  appName: '墨香阁',
  webDir: 'dist',
};

export default config;
