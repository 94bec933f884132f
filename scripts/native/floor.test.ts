import { describe, expect, it } from 'vitest';
import { floorProblems, projectFloors, type NativeFloors } from './floor';

const agreeing: NativeFloors = {
  buildTarget: ['chrome111', 'edge111', 'firefox114', 'safari16.4', 'ios16.4'],
  minWebViewVersion: 111,
  minSdk: 24,
  iosDeploymentTarget: '16.4',
};

describe('the compatibility floor', () => {
  it('holds in the project as committed', async () => {
    const floors = await projectFloors();
    console.log('floors:', JSON.stringify(floors));
    expect(floorProblems(floors)).toEqual([]);
  });

  it.each<[string, Partial<NativeFloors>, RegExp | null]>([
    ['agreeing floors', {}, null],
    ['a higher web view floor than needed', { minWebViewVersion: 120 }, null],
    [
      'a build raised past the web view floor',
      { buildTarget: ['chrome120', 'ios16.4'] },
      /set it to 120/,
    ],
    ['no web view floor at all', { minWebViewVersion: undefined }, /unset: 60/],
    [
      'Android 7, whose web view stops at Chrome 119',
      { buildTarget: ['chrome125', 'ios16.4'], minWebViewVersion: 125 },
      /minSdkVersion 24 .*Chrome 119/,
    ],
    [
      'Android 10 and up for the newest Chrome',
      { buildTarget: ['chrome140', 'ios16.4'], minWebViewVersion: 140, minSdk: 29 },
      null,
    ],
    [
      'an iOS below the build',
      { iosDeploymentTarget: '15.0' },
      /15\.0 is below the build's ios16\.4/,
    ],
    ['an iOS point release below', { iosDeploymentTarget: '16.2' }, /raise it to 16\.4/],
    ['a later iOS', { iosDeploymentTarget: '17' }, null],
    [
      'safari alone names the iOS floor',
      { buildTarget: ['chrome111', 'safari17'] },
      /raise it to 17/,
    ],
    ['a target without Chrome', { buildTarget: ['es2020'] }, /no chrome version/],
  ])('%s', (_, change, problem) => {
    const problems = floorProblems({ ...agreeing, ...change });
    if (problem) expect(problems.join('\n')).toMatch(problem);
    else expect(problems).toEqual([]);
  });
});
