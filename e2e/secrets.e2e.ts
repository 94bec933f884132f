/*
 * Logs in once with a fresh number while recording the browser console, then checks that the login
 * was logged with its code masked and that no line holds the code itself.
 */
import { expect, it } from 'vitest';
import { freshTel, logIn, mainScreen, openJourney, openLogin, presetStore } from './harness';

it('never writes the SMS code to the console', async () => {
  const journey = await openJourney();
  try {
    const { page, server } = journey;
    server.ads.setEnabled(false);
    const lines: string[] = [];
    // Attached before the page loads, so the app's first lines are recorded too.
    page.on('console', (message) => lines.push(message.text()));
    await presetStore(page, { key_policy: true });
    await page.goto(server.url);
    await mainScreen(page);
    await openLogin(page);
    await logIn(journey, freshTel());
    const codes = [...journey.smsCodes.values()];
    // With no code noted, the loop below would pass without checking anything.
    expect(codes).toHaveLength(1);
    // The request spine logs each request, the login's with its fields.
    expect(
      lines.some((line) => line.includes('action: login') && line.includes('checked: ***')),
    ).toBe(true);
    for (const code of codes) expect(lines.filter((line) => line.includes(code))).toEqual([]);
  } finally {
    await journey.close();
  }
});
