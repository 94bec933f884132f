import { loadingController, toastController } from '@ionic/core/components';
import { loadOnce } from './load_once';

/** An element's code as a dynamic import delivers it. */
export interface ElementModule {
  defineCustomElement(): void;
}

// A load that fails (the page has lost its server for a moment) is tried again after these
// pauses, so an overlay asked for meanwhile is still drawn within a couple of seconds.
const kRetryPausesMs = [250, 500, 1000];

/**
 * Loads and defines an element on its first use. A failed load is forgotten rather than kept,
 * so that each later use tries again; uses at the same time share one load.
 */
export function lazyElement(load: () => Promise<ElementModule>): () => Promise<void> {
  const attempt = loadOnce(() => load().then((module) => module.defineCustomElement()));
  return async () => {
    for (const pauseMs of kRetryPausesMs) {
      try {
        return await attempt();
      } catch {
        await new Promise((resolve) => setTimeout(resolve, pauseMs));
      }
    }
    return attempt();
  };
}

// The two overlays load with their first use: the start of the app shows neither.
const toastReady = lazyElement(() => import('@ionic/core/components/ion-toast.js'));
const loadingReady = lazyElement(() => import('@ionic/core/components/ion-loading.js'));

/**
 * A short message low on the screen for two seconds; returns at once. It takes the place of the
 * toast still showing, which would otherwise stand over it.
 */
export function presentToast(message: string): void {
  void toastReady()
    .then(() =>
      toastController.create({
        message,
        duration: 2000,
        position: 'bottom',
        cssClass: 'app-toast',
      }),
    )
    .then((toast) => {
      for (const shown of document.querySelectorAll('ion-toast')) {
        if (shown !== toast) void shown.dismiss();
      }
      return toast.present();
    })
    .catch((error: unknown) => console.warn(`toast not shown: ${message}`, error));
}

// Each hide starts a new epoch; an indicator whose creation began in an older epoch is
// dismissed as soon as it exists, so a hide that overtakes a slow show still wins.
let epoch = 0;

export function presentLoading(): void {
  const startedIn = epoch;
  void loadingReady()
    .then(() => loadingController.create({ backdropDismiss: false }))
    .then(async (loading) => {
      // A created indicator already sits in the page, hidden, until it is presented.
      if (startedIn !== epoch) return loading.remove();
      await loading.present();
      if (startedIn !== epoch) await loading.dismiss();
    })
    .catch((error: unknown) => console.warn('loading indicator not shown', error));
}

/** Closes every loading indicator that is open, not only the latest. */
export function dismissAllLoading(): void {
  epoch += 1;
  for (const loading of document.querySelectorAll('ion-loading')) void loading.dismiss();
}
