import { loadingController, toastController } from '@ionic/core/components';

// The two overlays load with their first use: the start of the app shows neither.
let toastDefined: Promise<void> | null = null;
let loadingDefined: Promise<void> | null = null;

function toastReady(): Promise<void> {
  toastDefined ??= import('@ionic/core/components/ion-toast.js').then((m) =>
    m.defineCustomElement(),
  );
  return toastDefined;
}

function loadingReady(): Promise<void> {
  loadingDefined ??= import('@ionic/core/components/ion-loading.js').then((m) =>
    m.defineCustomElement(),
  );
  return loadingDefined;
}

/** A short message low on the screen for two seconds; returns at once. */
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
    .then((toast) => toast.present());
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
    });
}

/** Closes every loading indicator that is open, not only the latest. */
export function dismissAllLoading(): void {
  epoch += 1;
  for (const loading of document.querySelectorAll('ion-loading')) void loading.dismiss();
}
