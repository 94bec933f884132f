import type { AdSdkCallName, AdSdkCalls } from './native_contract';

/** One call made to the browser build's SDK, with the options it was given. */
export type AdSdkCall = {
  [K in AdSdkCallName]: { method: K; options: Parameters<AdSdkCalls[K]>[0] };
}[AdSdkCallName];

declare global {
  interface Window {
    /** The browser build's SDK calls so far, for end-to-end tests to read. */
    __adSdkCalls?: readonly AdSdkCall[];
  }
}

const calls: AdSdkCall[] = [];
window.__adSdkCalls = calls;

export function recordCall(call: AdSdkCall): void {
  calls.push(call);
}

/** Every call made to the browser build's SDK since the page loaded (or the last clear). */
export function webAdSdkCalls(): readonly AdSdkCall[] {
  return calls.slice();
}

export function clearWebAdSdkCalls(): void {
  // Emptied in place: `window.__adSdkCalls` keeps pointing at the same list.
  calls.length = 0;
}
