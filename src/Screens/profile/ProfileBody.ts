import { html, LitElement, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { lockClosed } from 'ionicons/icons';
import { fetchProfile } from '../../backend/account';
import { pictureAddress } from '../../backend/pictureAddress';
import { BackendError } from '../../Models/BackendError';
import { LeftToRight } from '../../language/LeftToRight';
import type { Profile } from '../../Models/Profile';
import { LatestLoad } from '../../ui/DataLoad';
import './profile.css';
import { withoutDirectionControls, writtenText } from '../../ui/writtenText';
import { showFallbackPicture } from '../../ui/fallbackPicture';

for (const define of [defineButton, defineIcon, defineInput, defineSpinner]) define();

/** The three edit texts, as typed; empty means "keep the loaded value". */
export interface ProfileEdits {
  name: string;
  email: string;
  phone: string;
}

/** What the profile screen does for the body's controls. */
export interface ProfileActions {
  edit(): void;
  cancel(): void;
  save(profile: Profile): void;
  askForPicture(): void;
}

/** Shown when the profile holds no telephone number. */
const NO_PHONE = '111111111';

type TextInput = CustomEvent<{ value?: string | null }>;

/**
 * The profile screen's body: the profile and, while editing, the edit panel over it. The screen asks it
 * to fetch anew at each of its drawings; the last profile stays on show until the newest arrives, and a
 * reply redraws only this body.
 */
@customElement('profile-body')
export class ProfileBody extends LitElement {
  @property({ attribute: false }) editing = false;
  /** The address of the newly chosen picture, if any. */
  @property({ attribute: false }) chosenPicture: string | undefined;
  /** The screen's edit texts; the fields write them as the shopper types, which redraws nothing. */
  @property({ attribute: false }) edits: ProfileEdits = { name: '', email: '', phone: '' };
  @property({ attribute: false }) actions: ProfileActions | undefined;

  private readonly profile = new LatestLoad<Profile>(this, async () => {
    const profile = await fetchProfile();
    if (profile === undefined) throw new BackendError('the profile reply has no "data"');
    return profile;
  });

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Fetches the profile anew. */
  refresh(): void {
    this.profile.load();
  }

  private view(profile: Profile) {
    return html`
      <div class="profile-view">
        <img
          class="profile-picture"
          src=${pictureAddress(profile.image)}
          alt=""
          @error=${showFallbackPicture}
        />
        <div class="profile-name">${writtenText(profile.name)}</div>
        <div class="profile-email">${writtenText(profile.email, 'ltr')}</div>
        <div class="profile-phone">${writtenText(profile.phone ?? NO_PHONE, 'ltr')}</div>
        <button type="button" class="profile-edit" @click=${() => this.actions?.edit()}>
          ${LeftToRight.tr('Edit')}
        </button>
      </div>
    `;
  }

  private field(key: keyof ProfileEdits, hint: string | undefined, phone = false) {
    // a telephone number or an e-mail address reads left to right in both languages
    const leftToRight = phone || key === 'email';
    return html`
      <ion-input
        class="profile-field profile-field-${key} ${leftToRight ? 'left-to-right' : ''}"
        dir=${leftToRight ? 'ltr' : nothing}
        fill="outline"
        type=${phone ? 'tel' : key === 'email' ? 'email' : 'text'}
        inputmode=${phone ? 'tel' : key === 'email' ? 'email' : 'text'}
        placeholder=${withoutDirectionControls(hint ?? '')}
        aria-label=${LeftToRight.tr(key)}
        .value=${this.edits[key]}
        @ionInput=${(event: TextInput) => (this.edits[key] = event.detail.value ?? '')}
      ></ion-input>
    `;
  }

  private panel(profile: Profile) {
    const over =
      this.chosenPicture === undefined
        ? html`<button
            type="button"
            class="profile-lock"
            aria-label=${LeftToRight.tr('changePicture')}
            @click=${() => this.actions?.askForPicture()}
          >
            <ion-icon .icon=${lockClosed} aria-hidden="true"></ion-icon>
          </button>`
        : html`<img
            class="profile-picture profile-chosen"
            src=${this.chosenPicture}
            alt=""
            @error=${showFallbackPicture}
          />`;
    return html`
      <div class="profile-panel">
        <div class="profile-picture-area">
          <img
            class="profile-picture"
            src=${pictureAddress(profile.image)}
            alt=""
            @error=${showFallbackPicture}
          />
          ${over}
        </div>
        ${this.field('name', profile.name)} ${this.field('email', profile.email)}
        ${this.field('phone', profile.phone, true)}
        <ion-button class="profile-save" expand="block" @click=${() => this.actions?.save(profile)}>
          ${LeftToRight.tr('Save')}
        </ion-button>
        <ion-button class="profile-cancel" expand="block" @click=${() => this.actions?.cancel()}>
          ${LeftToRight.tr('Cancel')}
        </ion-button>
      </div>
    `;
  }

  protected override render() {
    const profile = this.profile.value;
    if (profile === undefined) return html`<div class="profile-waiting"><ion-spinner></ion-spinner></div>`;
    return html`
      <div class="profile-ground">
        ${this.view(profile)}
        ${this.editing ? html`<div class="profile-panel-layer">${this.panel(profile)}</div>` : nothing}
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'profile-body': ProfileBody;
  }
}
