/*
 * Draws a welcome page with a logo and two buttons, and keeps no state of its own. One button
 * pushes the sign-up screen inside the app, the other hands the website's packages address to the
 * launcher.
 */
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { settings } from '../config';
import { LeftToRight } from '../language/LeftToRight';
import { push } from '../navigation';
import { launchQuietly } from '../platform/launcher';
import { LOGO_URL, takeFocus } from '../ui/AccountCard';
import { ScreenElement } from './ScreenElement';

defineButton();
defineContent();

/** The signed-out visitor's first question: shopper (sign up here) or seller (the website's packages). */
@customElement('continue-to-register')
export class ContinueToRegister extends ScreenElement {
  private openSignUp(): void {
    // Comes before the push, while the tapped button can still be the focused element.
    takeFocus();
    void push('SignUpScreen', {});
  }

  private openLink(link: string): void {
    launchQuietly(link);
  }

  protected override render() {
    // The dot binds scrollY as a property, so Ionic receives the boolean false and the layout has
    // to fit without scrolling. The logo's empty alt makes screen readers skip it; the h1 gives
    // them the page's title instead.
    return html`
      <ion-content class="welcome" .scrollY=${false}>
        <div class="welcome-layout">
          <h1 class="visually-hidden">${LeftToRight.tr('welcome')}</h1>
          <img class="welcome-logo" src=${LOGO_URL} alt="" />
          <div class="welcome-buttons">
            <ion-button class="welcome-shopper" expand="block" @click=${() => this.openSignUp()}>
              ${LeftToRight.tr('asUser')}
            </ion-button>
            <ion-button
              class="welcome-seller"
              expand="block"
              @click=${() => this.openLink(`${settings.websiteBaseUrl}/#packages`)}
            >
              ${LeftToRight.tr('asSaller')}
            </ion-button>
          </div>
        </div>
      </ion-content>
    `;
  }
}
