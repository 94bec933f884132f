import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Journeys in a real Chromium against the demo server. The files run side by side, each
// worker with a browser of its own and a demo server on a free port for every journey; a
// worker per two cores leaves room for the browsers' own processes.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
