/*
 * Draws a contact form that posts a subject and a message, and two buttons that hand a telephone
 * number or mail address to the launcher. Typing copies each text into a plain field, the form's
 * submit handler calls sendMessage, and a successful reply shows a toast and replaces the screen
 * with the home screen. The contact settings load separately when the element is first connected,
 * so the form can be used before they arrive.
 */
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { callOutline, mailOutline } from 'ionicons/icons';
import { fetchContactSettings, postContactMessage } from '../backend/contact';
import { SUCCESS } from '../Models/ActionReply';
import type { ContactSettings } from '../Models/ContactSettings';
import { LeftToRight } from '../language/LeftToRight';
import { replace } from '../navigation';
import { launchQuietly } from '../platform/launcher';
import { showToast } from '../platform/toast';
import { act, LatestLoad } from '../ui/DataLoad';
import { enterMovesOnOrSends, sendOnSubmit, submitOwnForm } from '../ui/formKeys';
import { ScreenElement } from './ScreenElement';
import { topBar } from './topBar';
import './contactUs.css';

// Runs at import, so the Ionic tags in the template are registered before the screen is first
// drawn; an unregistered tag would stay an empty shell without its behaviour.
for (const define of [defineButton, defineContent, defineIcon, defineInput, defineTextarea]) define();

/**
 * The value may be null or undefined, so the input handlers turn both into an empty string.
 */
type TextInput = CustomEvent<{ value?: string | null }>;

/** A message to the marketplace's administrators, and their telephone and e-mail. */
@customElement('contact-us-screen')
export class ContactUsScreen extends ScreenElement {
  /** The texts as typed; typing redraws nothing. */
  private subject = '';
  private message = '';
  /** Fetched once; the buttons stay inert until the settings have arrived. */
  private readonly settings = new LatestLoad<ContactSettings | undefined>(this, () =>
    fetchContactSettings(this.langCode),
  );

  override connectedCallback(): void {
    super.connectedCallback();
    // Moving an element in the document connects it again; hasUpdated is true after the first
    // drawing, so a later reconnection does not fetch the settings anew.
    if (!this.hasUpdated) this.settings.load();
  }

  /** Sends the texts as they stand; each tap sends one more message. */
  async sendMessage(): Promise<void> {
    await act(
      this,
      () => postContactMessage(this.subject, this.message),
      async (reply) => {
        // With any other status this handler leaves the screen and the typed texts as they are.
        if (reply.status !== SUCCESS) return;
        // The reply's own message wins over the translated one. The toast is not awaited, so the
        // change of screen does not wait for it.
        void showToast(reply.message ?? LeftToRight.tr('messageSent'));
        await replace('HomeScreen', {});
      },
    );
  }

  /** Before the settings have arrived, or without the number or address, there is nothing to open. */
  private openContact(scheme: 'tel:' | 'mailto:', value: string | undefined): void {
    // A value of blanks only counts as missing, since "  " trims to "".
    if (value === undefined || value.trim() === '') return;
    // Trimming again keeps stray blanks out of the link: "tel:" with " 555 " gives "tel:555".
    launchQuietly(scheme + value.trim());
  }

  protected override render() {
    // Read once per drawing: the tap handlers below keep the settings of the latest drawing, so
    // they see an arrived number or address only after a redraw.
    const settings = this.settings.value;
    // The two contact buttons need type="button", because a plain button inside a form would
    // submit it. The text fields have no value binding, so a redraw keeps what was typed, but
    // setting subject or message in code would not show in them.
    return html`
      ${topBar(LeftToRight.tr('Contact Us'), { bell: true })}
      <ion-content class="contact-content">
        <form
          class="contact-card"
          novalidate
          @keydown=${enterMovesOnOrSends}
          @submit=${sendOnSubmit(() => void this.sendMessage())}
        >
          <ion-input
            class="contact-field"
            fill="outline"
            enterkeyhint="next"
            placeholder=${LeftToRight.tr('Subject')}
            aria-label=${LeftToRight.tr('Subject')}
            @ionInput=${(event: TextInput) => (this.subject = event.detail.value ?? '')}
          ></ion-input>
          <ion-textarea
            class="contact-field contact-message"
            fill="outline"
            rows="10"
            placeholder=${LeftToRight.tr('Message')}
            aria-label=${LeftToRight.tr('Message')}
            @ionInput=${(event: TextInput) => (this.message = event.detail.value ?? '')}
          ></ion-textarea>
          <ion-button class="contact-send" expand="block" @click=${submitOwnForm}>
            ${LeftToRight.tr('Send')}
          </ion-button>
          <div class="contact-buttons">
            <button
              type="button"
              class="contact-phone"
              aria-label=${LeftToRight.tr('phone')}
              @click=${() => this.openContact('tel:', settings?.phone1)}
            >
              <ion-icon .icon=${callOutline} aria-hidden="true"></ion-icon>
            </button>
            <button
              type="button"
              class="contact-email"
              aria-label=${LeftToRight.tr('email')}
              @click=${() => this.openContact('mailto:', settings?.email)}
            >
              <ion-icon .icon=${mailOutline} aria-hidden="true"></ion-icon>
            </button>
          </div>
        </form>
      </ion-content>
    `;
  }
}

/**
 * Types only: lets querySelector and createElement return ContactUsScreen for this tag instead of
 * a general element.
 */
declare global {
  interface HTMLElementTagNameMap {
    'contact-us-screen': ContactUsScreen;
  }
}
