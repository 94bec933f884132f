import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

/* The load script itself, in a short run: 50 clients for 5 seconds, and not one failure. */

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'moxiangge-load-test-'));

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** Runs the script with its summary line on this run's output; answers its exit code. */
function loadScript(args: string[]): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/load.mjs', ...args], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', resolve);
  });
}

describe('the demo server under load', () => {
  // The script stops itself; this bound only keeps a broken start from hanging the run.
  it('answers 50 clients for 5 seconds without an error', { timeout: 150_000 }, async () => {
    const summary = join(outDir, 'load.json');
    const code = await loadScript(['--seconds', '5', '--connections', '50', '--summary', summary]);
    const figures = JSON.parse(readFileSync(summary, 'utf8')) as Record<string, unknown>;
    expect(figures).toMatchObject({ held: true, errors: 0, timeouts: 0, non2xx: 0, refused: 0 });
    expect(figures['requests']).toBeGreaterThan(0);
    expect(code).toBe(0);
  });
});
