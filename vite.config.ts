import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { characterData, kCharacterFolder } from './build_plugins/character_files';
import { pureBackButton } from './build_plugins/pure_back_button';
import { hashedBuildFile } from './server/http/cache_lifetimes';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: string;
};

// The app's display name, as the platform reports it on a device.
const APP_NAME = '墨香阁';

// The app's tint and the background behind its screens, for the installed app's frame.
const THEME_COLOR = '#ff9c00';
const BACKGROUND_COLOR = '#d9a774';

/**
 * What the service worker keeps, and how it knows a kept file has changed. It keeps every format
 * the app draws or shows. Only the files the build names by their content's hash are known by
 * their names alone: the app's own artwork and documents sit under assets/ too, beside the
 * build's files, and are kept with a revision, so that a changed policy reaches an installed app.
 */
export const precache = {
  globPatterns: ['**/*.{js,css,html,png,jpg,webp,svg}'],
  dontCacheBustURLsMatching: hashedBuildFile,
};

export default defineConfig({
  plugins: [
    react(),
    characterData(),
    pureBackButton(),
    // The web build installs as an app: a manifest, and a service worker that keeps the app's
    // own files (every chunk, the artwork, the two documents) so that it starts without a
    // network. It keeps nothing the servers answer: those are POSTs, which it never sees, and
    // the reading copies live in the app's own store. The app registers it itself, in a web
    // build only; a new one waits, and takes over when the app next starts.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      // The icons are among the files the worker keeps already (public/icons).
      includeManifestIcons: false,
      manifest: {
        name: APP_NAME,
        short_name: APP_NAME,
        description: '墨香阁：阅读中小学优秀作文和小学学习资讯',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME_COLOR,
        background_color: BACKGROUND_COLOR,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        ...precache,
        navigateFallback: 'index.html',
        // Only the app's own pages open the app; the servers' paths are never answered with it.
        navigateFallbackDenylist: [/^\/api\//, /^\/vesk\//, /^\/media\//, /^\/assets\/files\//],
        runtimeCaching: [
          {
            // A character looked up once in the character card stays there offline.
            urlPattern: new RegExp(`/${kCharacterFolder}/(strokes|info)/[0-9a-f]+\\.json$`),
            handler: 'CacheFirst',
            options: { cacheName: 'characters', expiration: { maxEntries: 4000 } },
          },
        ],
      },
    }),
  ],
  define: {
    __APP_NAME__: JSON.stringify(APP_NAME),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  build: {
    // The oldest engines the code is written down for (Baseline Widely Available in May 2025),
    // fixed here so that an upgrade of the bundler does not move it. The native projects' floors
    // match it: Android's minimum web view and iOS's deployment target (scripts/native/floor.ts).
    target: ['chrome111', 'edge111', 'firefox114', 'safari16.4', 'ios16.4'],
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules register custom elements only when used; declaring
        // them side-effect free lets the bundler drop the components the app never renders.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
});
