import { join } from 'node:path';
import { kResultsDir, writeJson, writeJsonParts } from '../harness/results';

/** Where each fault suite leaves its figures for `npm run faults` to print. */
export const kFiguresDir = join(kResultsDir, 'faults');

export interface Count {
  passed: number;
  failed: number;
}

/** Passed and failed cases, by group (a fault kind, a store key…). */
export class Tally {
  readonly groups = new Map<string, Count>();

  record(group: string, passed: boolean): void {
    const count = this.groups.get(group) ?? { passed: 0, failed: 0 };
    if (passed) count.passed += 1;
    else count.failed += 1;
    this.groups.set(group, count);
  }

  /** Runs one case and counts it; its failure still fails the test. */
  async count(group: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
      this.record(group, true);
    } catch (error) {
      this.record(group, false);
      throw error;
    }
  }

  get total(): Count {
    return addCounts([...this.groups.values()]);
  }

  line(): string {
    const { passed, failed } = this.total;
    return `${passed} passed, ${failed} failed`;
  }
}

/** Writes one suite's figures as JSON, replacing those of its last run. */
export function writeFigures(suite: string, figures: object): void {
  writeJson(join(kFiguresDir, `${suite}.json`), figures);
}

/**
 * For a suite that runs in parts side by side: writes one part's figures, then the suite's,
 * summed by `sum` over every part written so far. Whichever part ends last sums them all.
 */
export function writePartFigures<T extends object>(
  suite: string,
  part: string,
  figures: T,
  sum: (parts: T[]) => T,
): void {
  const file = join(kFiguresDir, `${suite}.json`);
  writeJsonParts(file, join(kFiguresDir, 'parts', suite), part, figures, sum);
}

/** Passed and failed cases added up. */
export function addCounts(counts: readonly Count[]): Count {
  return counts.reduce(
    (total, count) => ({
      passed: total.passed + count.passed,
      failed: total.failed + count.failed,
    }),
    { passed: 0, failed: 0 },
  );
}
