import { Capacitor } from '@capacitor/core';
import { devicePlugins } from './device_plugins';

/**
 * Priorities of the back handlers: Ionic's overlays (100) and menus (99) close first, then the
 * navigator pops a screen, and the root screen's own handler (leaving the app) comes last. An
 * overlay already on its way out stands above them all: the press waits for it to go.
 */
export const BackPriority = { leavingOverlay: 101, navigatorPop: 10, leaveApp: 1 } as const;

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
  document.addEventListener('ionBackButton', (event) => {
    const leaving = leavingOverlay();
    if (!leaving) return;
    (event as BackButtonEvent).detail.register(BackPriority.leavingOverlay, async () => {
      await leaving.onDidDismiss();
      sendBack();
    });
  });
  if (Capacitor.isNativePlatform()) {
    // Capacitor forwards the hardware back button only while someone listens for it. The
    // plugin's code is a device's alone.
    void devicePlugins().then(({ App }) => App.addListener('backButton', () => {}));
    return;
  }
  // In the browser a guard entry on the history turns the back button into a `backbutton` event.
  history.pushState({ backGuard: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ backGuard: true }, '');
    sendBack();
  });
}

interface OverlayElement extends HTMLElement {
  presented: boolean;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The overlay on top, when it is closing: still in the page, it would take the next press
 * itself and do nothing with it, as it closes already.
 */
function leavingOverlay(): OverlayElement | undefined {
  const shown = Array.from(
    document.querySelectorAll<OverlayElement>(
      'ion-alert, ion-action-sheet, ion-modal, ion-popover',
    ),
  ).filter((overlay) => !overlay.classList.contains('overlay-hidden'));
  const top = shown.at(-1);
  return top && !top.presented ? top : undefined;
}

// How often a press turned away is offered again, while the last one is still being handled.
const kBusyRetryMs = 50;

/**
 * Hands one back press to Ionic. While it still runs the handler of the last press (an overlay
 * on its way out) it turns a press away without a word, and the reader's second back would be
 * lost: a press turned away, one that asked no handler, is offered again until it is taken.
 */
export function sendBack(): void {
  let taken = false;
  const take = () => {
    taken = true;
  };
  document.addEventListener('ionBackButton', take);
  document.dispatchEvent(new Event('backbutton'));
  document.removeEventListener('ionBackButton', take);
  if (!taken) setTimeout(sendBack, kBusyRetryMs);
}
