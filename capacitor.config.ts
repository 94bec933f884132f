import type { CapacitorConfig } from '@capacitor/cli';

// The API address the web build is made with (`npm run cap:sync` passes the environment on). The
// demo server on a developer's machine speaks plain HTTP: a page from the https origin may then
// call it only when the web view allows mixed content, which no build for a store needs.
const apiOverPlainHttp = (process.env.VITE_API_DOMAIN ?? '').startsWith('http://');

const config: CapacitorConfig = {
  appId: 'com.belmora.tuvo',
  appName: '墨香阁',
  webDir: 'dist',
  // The web view's origins: https://localhost on Android, capacitor://localhost on iOS. The API
  // and ad-slot servers allow both (CORS); see the README.
  // A web view older than the build's floor (vite.config.ts) gets a page saying so instead.
  server: { androidScheme: 'https', iosScheme: 'capacitor', errorPath: 'webview_too_old.html' },
  android: { minWebViewVersion: 111, allowMixedContent: apiOverPlainHttp },
  plugins: {
    // The launch screen stays until the welcome screen has painted; the app hides it.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: '#f8f0e0',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // Dark text on the light screens from the first frame; the app sets it again at start.
    StatusBar: { style: 'LIGHT' },
  },
};

export default config;
