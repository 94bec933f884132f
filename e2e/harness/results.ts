import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the journeys leave their figures, beside the test runs' own reports. */
export const kResultsDir = fileURLToPath(new URL('../../.test-results', import.meta.url));

/** Writes a JSON file whole, so that a suite reading it beside the writer never sees half. */
export function writeJson(file: string, value: unknown): void {
  mkdirSync(dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, `${JSON.stringify(value, null, 2)}\n`);
  renameSync(partial, file);
}

/**
 * For figures gathered in parts side by side (journey files in their own workers): writes one
 * part into `partsDir`, then `file` as `sum` over every part written so far. Whichever part
 * ends last sums them all.
 */
export function writeJsonParts<T extends object>(
  file: string,
  partsDir: string,
  part: string,
  figures: T,
  sum: (parts: T[]) => T,
): void {
  writeJson(join(partsDir, `${part}.json`), figures);
  const parts = readdirSync(partsDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(join(partsDir, name), 'utf8')) as T);
  writeJson(file, sum(parts));
}
