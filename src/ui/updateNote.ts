import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { LeftToRight } from '../language/LeftToRight';

defineCustomElement();

/** The small note at the foot of the screen that a new version is ready; its button applies it. */
export interface UpdateNote {
  /** Takes the note away; it may be shown again later. */
  hide(): Promise<void>;
}

/** Shows the note in the screen's language until it is hidden or its Reload is tapped. */
export async function showUpdateNote(reload: () => void): Promise<UpdateNote> {
  const toast = await toastController.create({
    message: LeftToRight.tr('newVersionReady'),
    position: 'bottom',
    cssClass: 'update-note',
    buttons: [{ text: LeftToRight.tr('reload'), handler: reload }],
  });
  await toast.present();
  return {
    async hide() {
      await toast.dismiss();
    },
  };
}
