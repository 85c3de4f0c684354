import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { keepTabIn } from './modalFocus';
import './PictureViewer';
import './PictureViewerModal.css';

defineModal();

/**
 * The full-screen picture viewer as a modal layer named `label`, not yet presented; its cross dismisses
 * it.
 */
export async function pictureViewerModal(
  pictures: string[],
  closeLabel: string,
  label: string,
): Promise<HTMLIonModalElement> {
  const content = document.createElement('app-picture-viewer');
  content.pictures = pictures;
  content.closeLabel = closeLabel;
  const modal = await modalController.create({
    component: content,
    cssClass: 'picture-viewer-modal',
    htmlAttributes: { 'aria-label': label },
  });
  content.addEventListener('viewer-close', () => void modal.dismiss());
  keepTabIn(modal, content);
  return modal;
}
