import type { AdResult } from './ad_types';
import type { AdSdkCallName } from './native_contract';

/** `fail`: completes with `kTestFailure`; `silent`: gives no answer (code -1); `error`: raises. */
export type AdSdkTestMode = 'fail' | 'silent' | 'error';

export type AdSdkBehaviour = Partial<Record<AdSdkCallName, AdSdkTestMode>>;

/** What a call made to fail completes with. */
export const kTestFailure: Readonly<AdResult> = {
  code: 1000,
  message: 'demo ad failed (test mode)',
};

const kStorageKey = 'ad_sdk_test';
const kModes: readonly string[] = ['fail', 'silent', 'error'] satisfies AdSdkTestMode[];

let chosen: AdSdkBehaviour = {};

/**
 * The browser build's test hook: makes chosen calls of the demo SDK fail, stay silent or raise,
 * instead of showing their ad. Read at every call, from two places:
 * - a unit test calls `setAdSdkBehaviour({ splash: 'fail' })`, and `setAdSdkBehaviour({})` after;
 * - a page (an end-to-end test) sets
 *   `localStorage.setItem('ad_sdk_test', JSON.stringify({ interstitial: 'silent' }))`.
 * A call named in both follows `setAdSdkBehaviour`. Keys are the plugin's call names: `init`,
 * `splash`, `fullscreenVideo`, `interstitial`, `loadFeed`.
 */
export function setAdSdkBehaviour(behaviour: AdSdkBehaviour): void {
  chosen = { ...behaviour };
}

/** The test mode in force for a call; undefined when the call shows its ad. */
export function testModeOf(call: AdSdkCallName): AdSdkTestMode | undefined {
  return chosen[call] ?? storedBehaviour()[call];
}

function storedBehaviour(): Partial<Record<string, AdSdkTestMode>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(localStorage.getItem(kStorageKey) ?? '{}');
  } catch (error) {
    console.warn(`ad SDK: ignoring unreadable "${kStorageKey}"`, error);
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null) return {};
  return Object.fromEntries(
    Object.entries(parsed).filter((entry): entry is [string, AdSdkTestMode] =>
      kModes.includes(entry[1]),
    ),
  );
}
