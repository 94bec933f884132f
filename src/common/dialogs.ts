import { actionSheetController, alertController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import './dialogs.css';

defineActionSheet();
defineAlert();

/** One choice of an action sheet: the label shown, and what choosing it answers. */
export interface ActionSheetItem<T> {
  title: string;
  value: T;
}

/**
 * Offers the items in a sheet rising from the bottom, with an optional message line above them
 * and a separate red "取消" below. Resolves with the chosen item's value, or null when the
 * sheet was closed by "取消", a tap outside or the back button.
 */
export async function showActionSheetDialog<T>(
  title: string | null,
  items: readonly ActionSheetItem<T>[],
): Promise<T | null> {
  const sheet = await actionSheetController.create({
    cssClass: 'app-action-sheet',
    header: title ?? undefined,
    buttons: [
      // The position, not the value, travels through the sheet: any value can be answered.
      ...items.map((item, index) => ({ text: item.title, data: index })),
      { text: '取消', role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data: index } = await sheet.onDidDismiss<number>();
  const chosen = index === undefined ? undefined : items[index];
  return chosen ? chosen.value : null;
}

/**
 * Asks for one line of text in a modal dialog whose field starts empty and focused. Resolves
 * with the text exactly as typed ("确认"; possibly empty), or null ("取消", a tap outside).
 */
export async function showTextFieldDialog(title: string, hint: string): Promise<string | null> {
  const dialog = await alertController.create({
    cssClass: 'app-dialog text-field-dialog',
    header: title,
    inputs: [{ name: 'text', type: 'text', placeholder: hint, attributes: { autocorrect: 'on' } }],
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确认', role: 'confirm' },
    ],
  });
  await dialog.present();
  dialog.querySelector('input')?.focus();
  const { data, role } = await dialog.onDidDismiss<{ values: { text: string } }>();
  return role === 'confirm' && data ? data.values.text : null;
}

export interface ConfirmDialog {
  title: string;
  message: string;
  confirmText: string;
  /** The work the confirmation starts; the dialog stays open until it has finished. */
  onConfirm: () => Promise<void>;
}

/**
 * Asks a yes-or-no question with "取消" and a confirm button. "取消" and a tap outside close it
 * and nothing happens; the confirm button runs the work once, over the open dialog, and the
 * dialog closes when the work is done. Resolves when the dialog has closed.
 */
export async function showConfirmDialog(question: ConfirmDialog): Promise<void> {
  let confirmed = false;
  const dialog = await alertController.create({
    cssClass: 'app-dialog',
    header: question.title,
    message: question.message,
    buttons: [
      { text: '取消', role: 'cancel' },
      {
        text: question.confirmText,
        handler: () => {
          if (!confirmed) {
            confirmed = true;
            // Once the work runs, only its end closes the dialog.
            dialog.backdropDismiss = false;
            void question.onConfirm().finally(() => void dialog.dismiss());
          }
          return false;
        },
      },
    ],
  });
  await dialog.present();
  await dialog.onDidDismiss();
}
