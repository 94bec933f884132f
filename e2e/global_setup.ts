import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { execFileSync } from 'node:child_process';

export const e2eDist = fileURLToPath(new URL('../.e2e-dist', import.meta.url));
// The same app with a short request time-out, for the journeys that wait one out; one folder
// per run, so that runs side by side do not rebuild it under each other.
const shortTimeoutRoot = fileURLToPath(new URL('../.e2e-dist-timeout', import.meta.url));
export const kShortTimeoutMs = 2500;

declare module 'vitest' {
  export interface ProvidedContext {
    e2ePort: number;
    /** The build with a request time-out of `kShortTimeoutMs`. */
    e2eShortTimeoutDist: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

function build(outDir: string, port: number, env: Record<string, string> = {}): void {
  // A production build of its own: the test runner's NODE_ENV would give a development one.
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_API_DOMAIN: `http://127.0.0.1:${port}/api/app/`,
        VITE_AD_SLOT_URL: `http://127.0.0.1:${port}/vesk/api/app/`,
        ...env,
      },
    },
  );
}

/** Builds the app once against a demo server port that every journey file then starts on. */
export default async function setup(project: TestProject): Promise<() => void> {
  const port = await freePort();
  build(e2eDist, port);
  const shortTimeoutDist = join(shortTimeoutRoot, String(port));
  build(shortTimeoutDist, port, { VITE_HTTP_TIMEOUT_MS: String(kShortTimeoutMs) });
  project.provide('e2ePort', port);
  project.provide('e2eShortTimeoutDist', shortTimeoutDist);
  return () => rmSync(shortTimeoutDist, { recursive: true, force: true });
}
