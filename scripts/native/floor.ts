// The one compatibility floor: the engines the web build is compiled for (vite.config.ts's
// build.target) must run on the oldest web view the native projects let the app start on.
// `npm run cap:sync` refuses to sync when they drift apart; a unit test checks the same.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface NativeFloors {
  /** build.target: esbuild-style engine names, "chrome111", "ios16.4". */
  buildTarget: string[];
  /** capacitor.config.ts android.minWebViewVersion: older web views get the error page. */
  minWebViewVersion: number | undefined;
  /** android/variables.gradle minSdkVersion. */
  minSdk: number;
  /** The lowest IPHONEOS_DEPLOYMENT_TARGET in the Xcode project, "16.4". */
  iosDeploymentTarget: string;
}

// The last Chrome, and so the last Android System WebView, each old Android version receives.
const kLastWebViewOf: [maxSdk: number, lastChrome: number][] = [
  [23, 106], // Android 6
  [25, 119], // Android 7
  [28, 138], // Android 8 and 9
];

function engineVersion(target: string[], engine: string): number[] | null {
  const entry = target.find((name) => new RegExp(`^${engine}\\d`).test(name));
  return entry ? entry.slice(engine.length).split('.').map(Number) : null;
}

function atLeast(version: number[], floor: number[]): boolean {
  for (let i = 0; i < Math.max(version.length, floor.length); i++) {
    const [a, b] = [version[i] ?? 0, floor[i] ?? 0];
    if (a !== b) return a > b;
  }
  return true;
}

/** What is out of line between the build's target and the projects' floors; none is fine. */
export function floorProblems(floors: NativeFloors): string[] {
  const problems: string[] = [];
  const chrome = engineVersion(floors.buildTarget, 'chrome');
  const ios =
    engineVersion(floors.buildTarget, 'ios') ?? engineVersion(floors.buildTarget, 'safari');
  if (!chrome)
    problems.push('build.target names no chrome version: the Android web view is Chrome');
  if (!ios)
    problems.push('build.target names no ios or safari version: the iOS web view is Safari');
  if (chrome) {
    const [major = 0] = chrome;
    if (floors.minWebViewVersion === undefined || floors.minWebViewVersion < major) {
      problems.push(
        `android.minWebViewVersion ${floors.minWebViewVersion ?? '(unset: 60)'} lets web views older than ` +
          `chrome${major}, the build's target, start the app: set it to ${major}`,
      );
    }
    const last = kLastWebViewOf.find(([maxSdk]) => floors.minSdk <= maxSdk)?.[1];
    if (last !== undefined && last < major) {
      problems.push(
        `minSdkVersion ${floors.minSdk} admits phones whose web view stops at Chrome ${last}, ` +
          `below the build's chrome${major}: raise minSdkVersion`,
      );
    }
  }
  if (ios && !atLeast(floors.iosDeploymentTarget.split('.').map(Number), ios)) {
    problems.push(
      `IPHONEOS_DEPLOYMENT_TARGET ${floors.iosDeploymentTarget} is below the build's ios${ios.join('.')}: ` +
        `raise it to ${ios.join('.')}`,
    );
  }
  return problems;
}

const root = fileURLToPath(new URL('../..', import.meta.url));

function read(file: string): string {
  return readFileSync(`${root}/${file}`, 'utf8');
}

/** The floors as the project's files hold them. */
export async function projectFloors(): Promise<NativeFloors> {
  const { default: vite } = await import('../../vite.config');
  const { default: capacitor } = await import('../../capacitor.config');
  const target = vite.build?.target;
  const minSdk = /minSdkVersion\s*=\s*(\d+)/.exec(read('android/variables.gradle'))?.[1];
  const ios = [
    ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(
      /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g,
    ),
  ]
    .map((match) => match[1] ?? '')
    .sort((a, b) => (atLeast(a.split('.').map(Number), b.split('.').map(Number)) ? 1 : -1));
  if (!minSdk || ios.length === 0)
    throw new Error('native projects: no minSdkVersion or deployment target found');
  return {
    buildTarget: Array.isArray(target) ? target : typeof target === 'string' ? [target] : [],
    minWebViewVersion: capacitor.android?.minWebViewVersion,
    minSdk: Number(minSdk),
    iosDeploymentTarget: ios[0] ?? '',
  };
}

/** Throws with every problem when the floors drift apart. */
export async function checkFloors(): Promise<void> {
  const problems = floorProblems(await projectFloors());
  if (problems.length > 0) throw new Error(`compatibility floor:\n  ${problems.join('\n  ')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await checkFloors();
  console.log('compatibility floor: the build target and the native projects agree');
}
