import type { Page } from 'playwright-core';

/** The local-storage item under which the app's key-value store keeps `key` in the browser. */
export const storeItem = (key: string): string => `CapacitorStorage.${key}`;

const storeItems = (values: Record<string, unknown>): [string, string][] =>
  Object.entries(values).map(([key, value]) => [storeItem(key), JSON.stringify(value)]);

/**
 * Stores values in the app's key-value store before the app's first script runs: on every load
 * of the page, or with `once` on the first load of the tab only, so that later loads find what
 * the app itself has stored since.
 */
export async function presetStore(
  page: Page,
  values: Record<string, unknown>,
  { once = false }: { once?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ items, once }) => {
      if (once) {
        if (sessionStorage.getItem('preset-done')) return;
        sessionStorage.setItem('preset-done', '1');
      }
      for (const [item, text] of items) localStorage.setItem(item, text);
    },
    { items: storeItems(values), once },
  );
}

/** Stores values in the app's key-value store now, for the app to find on its next start. */
export async function writeStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((items) => {
    for (const [item, text] of items) localStorage.setItem(item, text);
  }, storeItems(values));
}

/** A key of the app's store as the text it is stored as now; null when absent. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((item) => localStorage.getItem(item), storeItem(key));
}

/** A value of the app's key-value store as the page holds it now; undefined when absent. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await storedText(page, key);
  return text === null ? undefined : (JSON.parse(text) as unknown);
}
