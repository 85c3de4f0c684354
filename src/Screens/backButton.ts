import { html } from 'lit';
import { LeftToRight } from '../language/LeftToRight';

/** The back arrow of a screen's top bar, named in the screen's language (Ionic's own name is English). */
export function backButton() {
  return html`<ion-back-button default-href="#" aria-label=${LeftToRight.tr('Back')}></ion-back-button>`;
}
