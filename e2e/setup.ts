import { basename } from 'node:path';
import { afterAll, expect } from 'vitest';
import { closeBrowser, writeAccessibilitySummary } from './harness';

// Each journey file launches its browser with its first journey; it closes after the file.
afterAll(closeBrowser);
// Each file adds its screens' findings to the summary of the run.
afterAll(() =>
  writeAccessibilitySummary(basename(expect.getState().testPath ?? 'journeys', '.e2e.ts')),
);
