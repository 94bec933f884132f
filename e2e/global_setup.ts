import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { execFileSync } from 'node:child_process';

export const e2eDist = fileURLToPath(new URL('../.e2e-dist', import.meta.url));

declare module 'vitest' {
  export interface ProvidedContext {
    e2ePort: number;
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

/** Builds the app once against a demo server port that every journey file then starts on. */
export default async function setup(project: TestProject): Promise<void> {
  const port = await freePort();
  // A production build of its own: the test runner's NODE_ENV would give a development one.
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', e2eDist, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_API_DOMAIN: `http://127.0.0.1:${port}/api/app/`,
        VITE_AD_SLOT_URL: `http://127.0.0.1:${port}/vesk/api/app/`,
      },
    },
  );
  project.provide('e2ePort', port);
}
