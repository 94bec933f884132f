import type { Page } from 'playwright-core';

/** What a reader sees appear, as the page notes it from its first script on. */
export interface Sighting {
  kind: 'toast' | 'screen' | 'dialog';
  what: string;
}

declare global {
  interface Window {
    __sightings?: Sighting[];
  }
}

/**
 * Notes every toast, pushed screen and dialog (alerts, sheets, ads over the app) as it enters
 * the page. Runs in the page, as its first script.
 */
export function watchSightings(): void {
  const sightings: Sighting[] = [];
  window.__sightings = sightings;
  const note = (node: Node) => {
    if (!(node instanceof HTMLElement)) return;
    if (node.tagName === 'ION-TOAST') {
      sightings.push({ kind: 'toast', what: String((node as { message?: unknown }).message) });
    } else if (node.classList.contains('ion-page') && node.parentElement?.tagName === 'ION-NAV') {
      sightings.push({ kind: 'screen', what: node.className });
    } else if (
      node.tagName === 'ION-ALERT' ||
      node.tagName === 'ION-ACTION-SHEET' ||
      node.getAttribute('aria-modal') === 'true'
    ) {
      sightings.push({ kind: 'dialog', what: node.getAttribute('aria-label') ?? node.tagName });
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(note);
  }).observe(document, { childList: true, subtree: true });
}

/** Every toast message the page has shown, in order. */
export async function toastsShown(page: Page): Promise<string[]> {
  const sightings = await page.evaluate(() => window.__sightings ?? []);
  return sightings.filter((s) => s.kind === 'toast').map((s) => s.what);
}
