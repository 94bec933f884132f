import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Types as a keyboard does, key by key; a run of characters that no key gives (Chinese, emoji,
 * controls) is committed at once, as an input method commits what was composed.
 */
export async function typeText(page: Page, text: string): Promise<void> {
  for (const [run] of text.matchAll(/[\x20-\x7e\n]+|[^\x20-\x7e\n]+/gu)) {
    if (/^[\x20-\x7e\n]/.test(run)) await page.keyboard.type(run);
    else await page.keyboard.insertText(run);
  }
}

/** Taps a field, which must then hold the focus, and types into it. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  await expect
    .poll(() => field.evaluate((el) => el === document.activeElement), {
      message: 'the tapped field lost the focus',
    })
    .toBe(true);
  await typeText(field.page(), text);
}

/** Taps into a one-line field and empties it with its clear button, shown while it has text. */
export async function clearWithButton(field: Locator): Promise<void> {
  await field.tap();
  if ((await field.inputValue()) === '') return;
  await field.page().getByRole('button', { name: '清除' }).tap();
  expect(await field.inputValue()).toBe('');
}

/** Taps into a field without a clear button and empties it: select everything, delete it. */
export async function clearByKeyboard(field: Locator): Promise<void> {
  await field.tap();
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.press('Backspace');
  expect(await field.inputValue()).toBe('');
}
