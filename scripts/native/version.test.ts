import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  appVersionOf,
  kNativeVersionFiles,
  stampAndroid,
  stampIos,
  stampNativeProjects,
} from './version';

const gradle = `defaultConfig {
        versionCode 1
        versionName "1.0"
    }`;
const pbxproj = `buildSettings = {
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
			};
			buildSettings = {
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
			};`;

describe('the native version', () => {
  it('is written into both projects, every build configuration', () => {
    const version = { name: '2.3.10', build: 47 };
    expect(stampAndroid(gradle, version)).toBe(`defaultConfig {
        versionCode 47
        versionName "2.3.10"
    }`);
    const ios = stampIos(pbxproj, version);
    expect(ios.match(/MARKETING_VERSION = 2\.3\.10;/g)).toHaveLength(2);
    expect(ios.match(/CURRENT_PROJECT_VERSION = 47;/g)).toHaveLength(2);
  });

  it.each([
    [
      { version: '1.2.3', buildNumber: '12' },
      { name: '1.2.3', build: 12 },
    ],
    [{ version: '1.2', buildNumber: '1' }, /not three numbers/],
    [{ version: '1.2.3-beta', buildNumber: '1' }, /not three numbers/],
    [{ version: '1.2.3', buildNumber: 3 }, /buildNumber "3"/],
    [{ version: '1.2.3', buildNumber: '0' }, /not a whole number/],
    [{ version: '1.2.3', buildNumber: '1.5' }, /not a whole number/],
    [{ version: '1.2.3' }, /buildNumber "undefined"/],
  ])('package.json %j gives %s', (pkg, expected) => {
    if (expected instanceof RegExp) expect(() => appVersionOf(pkg)).toThrow(expected);
    else expect(appVersionOf(pkg)).toEqual(expected);
  });

  it('refuses a project without the line to set instead of leaving it as it was', () => {
    expect(() => stampAndroid('defaultConfig {}', { name: '1.0.0', build: 1 })).toThrow(
      /build\.gradle: no versionName/,
    );
  });

  it('matches package.json in the committed projects', () => {
    // A fresh copy of the projects, stamped: nothing changes when they already agree.
    const dir = mkdtempSync(join(tmpdir(), 'version-'));
    for (const file of ['package.json', ...Object.values(kNativeVersionFiles)]) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), readFileSync(file));
    }
    expect(stampNativeProjects(dir)).toEqual([]);
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as object;
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, buildNumber: '999' }));
    expect(stampNativeProjects(dir)).toEqual(Object.values(kNativeVersionFiles));
    expect(readFileSync(join(dir, kNativeVersionFiles.android), 'utf8')).toContain(
      'versionCode 999',
    );
  });
});
