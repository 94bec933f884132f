/*
 * Runs the real shell script in a throwaway directory of fake commands and checks which packages
 * it asks for, what it prints and how it exits. Each test calls `runOnMachine` once, which builds
 * the directory, runs the script and turns the fake `apt-get` log into a list. The directory's
 * path is shared through `bin`, so the assertions can use it and the cleanup can remove it.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./ensure_chromium.sh', import.meta.url));

/**
 * Holds one directory at a time: a second run within a test would leave the first one undeleted.
 */
let bin = '';
afterEach(() => rmSync(bin, { recursive: true, force: true }));

/**
 * Runs the script on a Debian machine made of stand-ins: `fc-list` listing `fonts` as the
 * Chinese fonts, an `apt-get` that only notes what it is asked, and a Chromium unless told.
 */
function runOnMachine(
  fonts: string,
  { root = true, chromium = true } = {},
): { asked: string[]; stdout: string; stderr: string; status: number | null } {
  bin = mkdtempSync(join(tmpdir(), 'ensure-chromium-'));
  const log = join(bin, 'apt.log');
  // Each value is a shell body, so `fonts` must not contain a single quote. `$*` puts each
  // `apt-get` call on one log line.
  const tools: Record<string, string> = {
    id: root ? 'echo 0' : 'echo 1000',
    'fc-list': `printf '%s' '${fonts}'`,
    'apt-get': `echo "$*" >> '${log}'`,
  };
  if (chromium) tools['chromium'] = 'exit 0';
  for (const [name, body] of Object.entries(tools)) {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  }
  for (const tool of ['grep', 'cat']) symlinkSync(`/bin/${tool}`, join(bin, tool));
  // Only the stand-ins and the tools the script reads with: no browser of this machine.
  const { stdout, stderr, status } = spawnSync('/bin/bash', [script], {
    env: { PATH: `${bin}:/nonexistent` },
    encoding: 'utf8',
  });
  // The log exists only once `apt-get` has been called; no call gives `[]`, not `['']`.
  const asked = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
  return { asked, stdout, stderr, status };
}

describe('ensure_chromium.sh', () => {
  it('installs Noto Sans CJK, the font a phone has, when no Chinese font is found', () => {
    const { asked, stdout } = runOnMachine('');
    // Only the last call must be the install, so others may come before it.
    expect(asked.at(-1)).toMatch(/install .*\bfonts-noto-cjk\b/);
    expect(asked.join('\n')).not.toMatch(/wqy/);
    expect(stdout.trim()).toBe(join(bin, 'chromium'));
  });

  it('installs nothing when a Chinese font is there', () => {
    expect(runOnMachine('Noto Sans CJK SC\n').asked).toEqual([]);
  });

  it('names Noto Sans CJK in its help when no Chromium can be found', () => {
    const { stderr, status } = runOnMachine('', { root: false, chromium: false });
    expect(status).toBe(1);
    expect(stderr).toMatch(/apt-get install chromium fonts-noto-cjk\b/);
    expect(stderr).not.toMatch(/wqy/i);
  });
});
