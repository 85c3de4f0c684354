/*
 * Registers the Ionic elements its template uses when the module loads, then exports a screen that
 * draws a toolbar with a back button and a translated title above an empty, padded content area.
 */
import { html } from 'lit';
import { property } from 'lit/decorators.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { LeftToRight } from '../Models/LeftToRight';
import { ScreenElement } from './ScreenElement';

// All six Ionic tags in the template are registered here; a tag without a definition would stay an
// inert unknown element.
for (const define of [
  defineBackButton,
  defineButtons,
  defineContent,
  defineHeader,
  defineTitle,
  defineToolbar,
]) {
  define();
}

/** A screen whose content is still to come: its title and a way back. */
export class PlaceholderScreen extends ScreenElement {
  /**
   * With attribute: false the key is set as a property, not from markup, and assigning it redraws
   * the title.
   */
  @property({ attribute: false }) titleKey = '';

  protected override render() {
    return html`
      <ion-header>
        <ion-toolbar class="top-bar">
          <ion-buttons slot="start"><ion-back-button default-href="#"></ion-back-button></ion-buttons>
          <ion-title>${LeftToRight.tr(this.titleKey)}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding"></ion-content>
    `;
  }
}
