import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Priorities of the back handlers: Ionic's overlays (100) and menus (99) close first, then the
 * navigator pops a screen, and the root screen's own handler (leaving the app) comes last.
 */
export const BackPriority = { navigatorPop: 10, leaveApp: 1 } as const;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNext: () => void) => unknown): void };
}

/** Registers a back handler for as long as the returned function is not called. */
export function onBackButton(
  priority: number,
  handler: (processNext: () => void) => unknown,
): () => void {
  const listener = (event: Event) => (event as BackButtonEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * Routes the device's and the browser's back into Ionic's `backbutton` handling, where the
 * handlers above are asked in priority order.
 */
export function startBackButtonBridge(): void {
  if (Capacitor.isNativePlatform()) {
    // Capacitor forwards the hardware back button only while someone listens for it.
    void App.addListener('backButton', () => {});
    return;
  }
  // In the browser a guard entry on the history turns the back button into a `backbutton` event.
  history.pushState({ backGuard: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ backGuard: true }, '');
    document.dispatchEvent(new Event('backbutton'));
  });
}
