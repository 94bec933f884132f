import { afterAll, afterEach, beforeEach, expect, it } from 'vitest';
import { closeBrowser, openJourney, type Journey } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await openJourney();
});

afterEach(async () => {
  await journey.close();
});

afterAll(closeBrowser);

it('opens at phone size on the welcome image, then the main screen, with no console error', async () => {
  const { page, server, errors } = journey;
  await page.goto(server.url);
  await expect.poll(() => page.locator('ion-title', { hasText: '墨香阁' }).isVisible()).toBe(true);
  const box = await page.locator('ion-title').boundingBox();
  expect(box && Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
  expect(errors).toEqual([]);
});
