import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { presentToast } from './overlays';

/** What the reader passes on: a title, and the text that carries everything shared. */
export interface ShareContent {
  title: string;
  text: string;
}

/** The ways to pass something on that this device offers; tests pass their own. */
export interface ShareBackend {
  /** The device's share sheet through the native plugin, in a native build only. */
  native: ((content: ShareContent) => Promise<unknown>) | null;
  /** The browser's share sheet, where it has one. */
  webShare: ((content: ShareContent) => Promise<void>) | null;
  /** Puts the text on the clipboard, where the browser lets the page. */
  copy: ((text: string) => Promise<void>) | null;
  toast(message: string): void;
}

/** How a share ended: passed on, left by the reader, copied instead, or not possible at all. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

function browserBackend(): ShareBackend {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    native: Capacitor.isNativePlatform() ? (content) => Share.share(content) : null,
    webShare: nav?.share ? (content) => nav.share(content) : null,
    copy: nav?.clipboard ? (text) => nav.clipboard.writeText(text) : null,
    toast: presentToast,
  };
}

// The reader closing the sheet: an "AbortError" in a browser, "Share canceled" from the plugin.
function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/** Puts a text on the clipboard. */
export function copyText(text: string): Promise<void> {
  return navigator.clipboard.writeText(text);
}

/**
 * Shares through the native share sheet, else the browser's, else copies the text to the
 * clipboard and says so. A sheet the reader closes ends the share; one that fails otherwise
 * falls through to the next way.
 */
export async function share(
  content: ShareContent,
  backend: ShareBackend = browserBackend(),
): Promise<ShareOutcome> {
  for (const sheet of [backend.native, backend.webShare]) {
    if (!sheet) continue;
    try {
      await sheet(content);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      console.warn('share: the share sheet failed', error);
    }
  }
  if (!backend.copy) return 'failed';
  try {
    await backend.copy(content.text);
  } catch (error) {
    console.warn('share: copying failed', error);
    return 'failed';
  }
  backend.toast('已复制');
  return 'copied';
}
