import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import app from '../../vite.config.ts';

// The app's own plugins and build options (its tree-shaking of Ionic's components above all),
// so that the two bundles differ only in what they contain.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: app.plugins,
  build: app.build,
});
