import type { Page } from 'playwright-core';

/** A phone's slow mobile network: 400 kbit/s each way, 400 ms of latency. */
export const kSlowNetwork = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

/** Puts the page on the slow network through the DevTools protocol, from now on. */
export async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', kSlowNetwork);
}
