import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import '../ui/NotificationsBell';
import { backButton } from './backButton';

for (const define of [defineBackButton, defineButtons, defineHeader, defineTitle, defineToolbar]) define();

/**
 * The light-grey top bar of an information screen: back arrow, title and, when asked, the bell. The
 * title is the screen's heading unless the screen has a heading of its own.
 */
export function topBar(
  title: string | TemplateResult,
  { bell = false, barClass = 'top-bar', heading = true } = {},
) {
  return html`
    <ion-header class="ion-no-border">
      <ion-toolbar class=${barClass}>
        <ion-buttons slot="start">${backButton()}</ion-buttons>
        <ion-title role=${heading ? 'heading' : nothing} aria-level=${heading ? '1' : nothing}
          ><span>${title}</span></ion-title
        >
        ${bell ? html`<ion-buttons slot="end"><notifications-bell></notifications-bell></ion-buttons>` : nothing}
      </ion-toolbar>
    </ion-header>
  `;
}
