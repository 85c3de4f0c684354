import { html } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { shareSocialOutline } from 'ionicons/icons';
import { LeftToRight } from '../language/LeftToRight';
import { shareLink, type SharedLink } from '../platform/share';
import { showToast } from '../platform/toast';

defineButton();
defineIcon();

async function share(link: SharedLink): Promise<void> {
  const outcome = await shareLink(link);
  if (outcome === 'copied') await showToast(LeftToRight.tr('linkCopied'));
  else if (outcome === 'failed') await showToast(LeftToRight.tr('Something Wrong'));
}

/**
 * A top bar's share button, for the end of its ion-buttons: the system's share sheet, or the address
 * copied and said so in a toast. `link` is read at the tap, so it carries what is on screen then.
 */
export function shareButton(link: () => SharedLink) {
  return html`<ion-button
    class="share"
    aria-label=${LeftToRight.tr('share')}
    @click=${() => void share(link())}
  >
    <ion-icon slot="icon-only" aria-hidden="true" .icon=${shareSocialOutline}></ion-icon>
  </ion-button>`;
}
