import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

defineCustomElement();

const SHORT = 2000;

/** A short text in the centre of the screen, over whatever is shown; it needs no answer. */
export async function showToast(text: string): Promise<void> {
  const toast = await toastController.create({
    message: text,
    duration: SHORT,
    position: 'middle',
    cssClass: 'app-toast',
  });
  await toast.present();
}
