import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The messages of the toasts now in the page. */
export function toastMessages(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.map((toast) => String((toast as Element & { message?: unknown }).message)),
    );
}

export async function clearToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()),
  );
}

/** Lets the page finish the work that an answer started: two frames. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

// The browser's own line for an answer with an error status or none at all.
const networkNotice = /^Failed to load resource/;

/** Errors of the page itself: uncaught errors, unhandled rejections and console errors. */
export const pageErrors = (errors: readonly string[]): string[] =>
  errors.filter((line) => !networkNotice.test(line));

/** The screen shows something, and nothing is left covering it. */
export async function expectScreenUsable(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text.trim(), 'a blank screen').not.toBe('');
  await expect
    .poll(() => page.locator('ion-loading').count(), {
      message: 'loading overlay left',
      timeout: 5000,
    })
    .toBe(0);
  // An active refresher (refreshing, or closing after it) takes no new pull.
  await expect
    .poll(() => page.locator('ion-refresher.refresher-active').count(), {
      message: 'refresh indicator left',
      timeout: 5000,
    })
    .toBe(0);
}
