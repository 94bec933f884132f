import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where each fault suite leaves its figures for `npm run faults` to print. */
export const kFiguresDir = fileURLToPath(new URL('../../.test-results/faults', import.meta.url));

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
    let passed = 0;
    let failed = 0;
    for (const count of this.groups.values()) {
      passed += count.passed;
      failed += count.failed;
    }
    return { passed, failed };
  }

  line(): string {
    const { passed, failed } = this.total;
    return `${passed} passed, ${failed} failed`;
  }
}

/** Writes one suite's figures as JSON, replacing those of its last run. */
export function writeFigures(suite: string, figures: object): void {
  mkdirSync(kFiguresDir, { recursive: true });
  writeFileSync(join(kFiguresDir, `${suite}.json`), `${JSON.stringify(figures, null, 2)}\n`);
}
