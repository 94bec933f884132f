import { chromium, type Browser } from 'playwright-core';

/**
 * Debian's Chromium (or the one CHROMIUM_PATH names), launched as the journeys and the
 * benchmarks need it: no GPU, and none of the background traffic that this closed network
 * would refuse.
 */
export function launchChromium(options: { args?: readonly string[] } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.args ?? []),
    ],
  });
}
