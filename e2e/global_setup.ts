import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

// One folder per run, so that runs side by side do not rebuild the app under each other.
const appRoot = fileURLToPath(new URL('../.e2e-dist', import.meta.url));
// The same app with a short request time-out, for the journeys that wait one out.
const shortTimeoutRoot = fileURLToPath(new URL('../.e2e-dist-timeout', import.meta.url));
const kShortTimeoutMs = 2500;

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app. */
    e2eDist: string;
    /** The build with a request time-out of `kShortTimeoutMs`. */
    e2eShortTimeoutDist: string;
  }
}

function build(outDir: string, env: Record<string, string> = {}): void {
  // A production build of its own: the test runner's NODE_ENV would give a development one.
  // Its requests go to whichever demo server serves it, so one build serves every journey.
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_API_DOMAIN: '/api/app/',
        VITE_AD_SLOT_URL: '/vesk/api/app/',
        ...env,
      },
    },
  );
}

/** Builds the two apps once for the whole run, before any worker starts. */
export default function setup(project: TestProject): () => void {
  const run = String(process.pid);
  const dist = join(appRoot, run);
  const shortTimeoutDist = join(shortTimeoutRoot, run);
  build(dist);
  build(shortTimeoutDist, { VITE_HTTP_TIMEOUT_MS: String(kShortTimeoutMs) });
  project.provide('e2eDist', dist);
  project.provide('e2eShortTimeoutDist', shortTimeoutDist);
  return () => {
    for (const folder of [dist, shortTimeoutDist]) rmSync(folder, { recursive: true, force: true });
  };
}
