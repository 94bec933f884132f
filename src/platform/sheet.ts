import { modalController } from '@ionic/core/components';
import { lazyElement } from './overlays';

// The sheet's element loads with its first use, apart from the start of the app.
const modalReady = lazyElement(() => import('@ionic/core/components/ion-modal.js'));

export interface SheetOptions {
  /** The sheet's name, as assistive technology announces it. */
  label: string;
  /** The name of the handle that drags the sheet between its heights. */
  handleLabel: string;
  cssClass: string;
  /** The heights the sheet rests at, as parts of the screen; 0 closes it. */
  breakpoints: number[];
  initialBreakpoint: number;
  /** Below this height the screen behind stays lit and can be used. */
  backdropBreakpoint: number;
}

/** A presented sheet: settles `dismissed` when it has closed, however that came about. */
export interface Sheet {
  dismissed: Promise<void>;
  dismiss(): Promise<void>;
}

/** Presents `content` in a sheet rising from the bottom of the screen. */
export async function presentSheet(content: HTMLElement, options: SheetOptions): Promise<Sheet> {
  await modalReady();
  const modal = await modalController.create({
    component: content,
    cssClass: options.cssClass,
    breakpoints: options.breakpoints,
    initialBreakpoint: options.initialBreakpoint,
    backdropBreakpoint: options.backdropBreakpoint,
    htmlAttributes: { 'aria-label': options.label },
  });
  await modal.present();
  // The toolkit names the handle in English; the app speaks the reader's language.
  modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', options.handleLabel);
  return {
    dismissed: modal.onDidDismiss().then(() => undefined),
    dismiss: () => modal.dismiss().then(() => undefined),
  };
}

/**
 * Where the sheet that presents `content` begins on the screen, from the top of the viewport,
 * or null while no sheet shows it.
 */
export function sheetTop(content: HTMLElement): number | null {
  const modal = content.closest('ion-modal');
  const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
  return wrapper ? wrapper.getBoundingClientRect().top : null;
}
