import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getManifest } from 'workbox-build';
import { afterEach, describe, expect, it } from 'vitest';
import { precache } from '../../vite.config';

const publicDir = fileURLToPath(new URL('../../public', import.meta.url));

/** What the service worker would keep of a folder: each file's URL and revision. */
async function precached(dir: string): Promise<Map<string, string | null>> {
  const { manifestEntries, warnings } = await getManifest({ globDirectory: dir, ...precache });
  expect(warnings).toEqual([]);
  return new Map((manifestEntries ?? []).map((entry) => [entry.url, entry.revision]));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function folderWith(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'moxiangge-precache-'));
  made.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the installed app keeps', () => {
  it('every file the app ships, each with a revision', async () => {
    const kept = await precached(publicDir);
    const shipped = filesUnder(publicDir);
    console.log(`${kept.size} of ${shipped.length} shipped files kept`);
    for (const file of shipped) {
      expect(kept.has(file), file).toBe(true);
      expect(kept.get(file), file).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  it("the build's hashed files by their names alone, and anything else by its content", async () => {
    const build = {
      'index.html': '<script type="module" src="/assets/index-mrb9tAz4.js"></script>',
      'assets/index-mrb9tAz4.js': 'export {};',
      'assets/images/logo-12345678.png': 'artwork whose name only looks hashed',
      'assets/files/policy.html': '<p>隐私政策</p>',
    };
    const before = await precached(folderWith(build));
    const after = await precached(
      folderWith({ ...build, 'assets/files/policy.html': '<p>隐私政策（修订）</p>' }),
    );
    expect(before.get('assets/index-mrb9tAz4.js')).toBeNull();
    expect(before.get('assets/images/logo-12345678.png')).toMatch(/^[0-9a-f]{32}$/);
    const policy = [before.get('assets/files/policy.html'), after.get('assets/files/policy.html')];
    expect(policy[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(policy[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(policy[0]).not.toBe(policy[1]);
  });
});
