// Writes package.json's `version` and `buildNumber` into the native projects: Android's
// versionName and versionCode, iOS's MARKETING_VERSION and CURRENT_PROJECT_VERSION.
// `npm run cap:sync` runs it; on its own: `npx tsx scripts/native/version.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface AppVersion {
  /** Three numbers, "1.2.3": what both stores accept as the version readers see. */
  name: string;
  /** A whole number that grows with every upload to a store. */
  build: number;
}

const root = fileURLToPath(new URL('../..', import.meta.url));

export const kNativeVersionFiles = {
  android: 'android/app/build.gradle',
  ios: 'ios/App/App.xcodeproj/project.pbxproj',
} as const;

/** The version in package.json's terms, refusing what a store would refuse. */
export function appVersionOf(pkg: { version?: unknown; buildNumber?: unknown }): AppVersion {
  const { version, buildNumber } = pkg;
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version)) {
    throw new Error(`package.json version "${String(version)}" is not three numbers (1.2.3)`);
  }
  const build =
    typeof buildNumber === 'string' && /^[1-9]\d{0,8}$/.test(buildNumber)
      ? Number(buildNumber)
      : NaN;
  if (!Number.isSafeInteger(build) || build > 2100000000) {
    throw new Error(
      `package.json buildNumber "${String(buildNumber)}" is not a whole number from 1`,
    );
  }
  return { name: version, build };
}

function replaceEvery(text: string, pattern: RegExp, replacement: string, file: string): string {
  if (!pattern.test(text)) throw new Error(`${file}: no ${pattern.source} to set`);
  return text.replace(new RegExp(pattern.source, 'g'), replacement);
}

/** app/build.gradle with the version set. */
export function stampAndroid(gradle: string, version: AppVersion): string {
  const named = replaceEvery(
    gradle,
    /versionName "[^"]*"/,
    `versionName "${version.name}"`,
    'build.gradle',
  );
  return replaceEvery(named, /versionCode \d+/, `versionCode ${version.build}`, 'build.gradle');
}

/** project.pbxproj with the version set in every build configuration. */
export function stampIos(project: string, version: AppVersion): string {
  const named = replaceEvery(
    project,
    /MARKETING_VERSION = [^;]*;/,
    `MARKETING_VERSION = ${version.name};`,
    'project.pbxproj',
  );
  return replaceEvery(
    named,
    /CURRENT_PROJECT_VERSION = [^;]*;/,
    `CURRENT_PROJECT_VERSION = ${version.build};`,
    'project.pbxproj',
  );
}

/** Sets the version in both projects; answers the files it changed. */
export function stampNativeProjects(dir = root): string[] {
  const pkg = JSON.parse(readFileSync(`${dir}/package.json`, 'utf8')) as Record<string, unknown>;
  const version = appVersionOf(pkg);
  const changed: string[] = [];
  for (const [file, stamp] of [
    [kNativeVersionFiles.android, stampAndroid],
    [kNativeVersionFiles.ios, stampIos],
  ] as const) {
    const path = `${dir}/${file}`;
    const before = readFileSync(path, 'utf8');
    const after = stamp(before, version);
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(file);
    }
  }
  return changed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const changed = stampNativeProjects();
  console.log(
    changed.length
      ? `version written into ${changed.join(', ')}`
      : 'native versions already match package.json',
  );
}
