import { actionSheetController, alertController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

// Through Ionic's controllers rather than @ionic/react's hooks: a hook would
// put the element's code into the first screen's script, where @ionic/react is.

/** A sheet of choices at the bottom of the screen. */
export async function presentActionSheet(
  options: Parameters<typeof actionSheetController.create>[0],
): Promise<void> {
  defineActionSheet();
  const sheet = await actionSheetController.create(options);
  await sheet.present();
}

/** A dialog that asks before an action. */
export async function presentAlert(
  options: Parameters<typeof alertController.create>[0],
): Promise<void> {
  defineAlert();
  const alert = await alertController.create(options);
  await alert.present();
}
