import { execFileSync } from 'node:child_process';

/** What the bench builds: the app, or the baseline beside it. */
export type Build = 'app' | 'baseline';

const configs: Record<Build, string[]> = {
  app: [],
  baseline: ['--config', 'bench/baseline/vite.config.ts'],
};

/**
 * A production build into `outDir`, with the API and the ad-slot server on the bench's demo
 * server port. NODE_ENV is set here: a build inheriting another one gives a development bundle.
 */
export function buildInto(build: Build, outDir: string, apiPort: number): void {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      ...configs[build],
      '--logLevel',
      'error',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_API_DOMAIN: `http://127.0.0.1:${apiPort}/api/app/`,
        VITE_AD_SLOT_URL: `http://127.0.0.1:${apiPort}/vesk/api/app/`,
      },
    },
  );
}
