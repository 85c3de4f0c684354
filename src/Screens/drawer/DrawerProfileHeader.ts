/*
 * Shows the user's profile as one wide button that opens the profile screen. A call to refresh()
 * starts a load, and the loaded value picks the drawing: a spinner while it is undefined,
 * otherwise picture, name and telephone. Both drawings share the same click handler, so the
 * profile screen can be opened before any reply has arrived.
 */
import { css, html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { fetchProfile } from '../../backend/account';
import { pictureAddress } from '../../backend/pictureAddress';
import { LeftToRight } from '../../language/LeftToRight';
import type { Profile } from '../../Models/Profile';
import { push } from '../../navigation';
import { LatestLoad } from '../../ui/DataLoad';
import { takeFocus } from '../../ui/takeFocus';
import { withoutDirectionControls, writtenText } from '../../ui/writtenText';
import { showFallbackPicture } from '../../ui/fallbackPicture';
import { focusRing } from '../../ui/focusRing';

defineSpinner();

/**
 * The drawer's black header: the user's picture, name and telephone. The drawer asks it to fetch anew
 * at each of its drawings; it keeps the last reply on show until the newest arrives.
 */
@customElement('drawer-profile-header')
export class DrawerProfileHeader extends LitElement {
  /**
   * The zero min-width on the text column lets it shrink beside the picture, which the ellipsis on
   * name and number depends on. The narrow-screen rules have to come last, since they override
   * rules of equal specificity above; there the fixed height becomes a minimum so that wrapped
   * lines fit.
   */
  static override styles = [
    focusRing,
    css`
      :host {
        display: block;
      }
      button {
        display: flex;
        align-items: center;
        gap: 12px;
        box-sizing: border-box;
        width: 100%;
        height: 100px;
        padding: 0 16px;
        border: 0;
        background: #000000;
        color: var(--app-accent, #ffbd00);
        font: inherit;
        text-align: start;
        cursor: pointer;
      }
      .waiting {
        justify-content: center;
      }
      img {
        flex: none;
        width: 60px;
        height: 60px;
        border-radius: 50%;
        object-fit: cover;
      }
      .texts {
        display: flex;
        flex-direction: column;
        min-width: 0;
      }
      .name {
        font-size: 0.9375rem;
        font-weight: 700;
      }
      .name,
      .phone {
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: nowrap;
      }
      ion-spinner {
        color: var(--app-accent, #ffbd00);
      }
      /* A zoomed page: the name and number wrap whole rather than being cut short. */
      @media (max-width: 320px) {
        button {
          height: auto;
          min-height: 100px;
          padding-block: 8px;
        }
        .name,
        .phone {
          white-space: normal;
          overflow-wrap: anywhere;
        }
      }
    `,
  ];

  /**
   * An absent profile becomes an empty object, because undefined is what render() takes for
   * waiting. The header then leaves the spinner and draws with an empty name.
   */
  private readonly profile = new LatestLoad<Profile>(this, async () => (await fetchProfile()) ?? {});

  /** Fetches the profile anew. */
  refresh(): void {
    // The promise of the load is not passed on, so callers cannot wait for the profile.
    this.profile.load();
  }

  private readonly openProfile = (): void => {
    takeFocus();
    void push('ProfileScreen', {});
  };

  protected override render() {
    const label = LeftToRight.tr('profile');
    const profile = this.profile.value;
    // The spinner gives the button no text of its own, hence the explicit label. Once loaded, the
    // button is named by the name and number inside it.
    if (profile === undefined) {
      return html`<button type="button" class="waiting" aria-label=${label} @click=${this.openProfile}>
        <ion-spinner></ion-spinner>
      </button>`;
    }
    // The name takes its direction from its own first strongly directional character, while the
    // number is asked for as left-to-right whatever the screen's language.
    return html`
      <button type="button" @click=${this.openProfile}>
        <img src=${pictureAddress(profile.image)} alt="" @error=${showFallbackPicture} />
        <span class="texts">
          <span class="name" dir="auto">${withoutDirectionControls(profile.name ?? '')}</span>
          <span class="phone">${writtenText(profile.phone, 'ltr')}</span>
        </span>
      </button>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'drawer-profile-header': DrawerProfileHeader;
  }
}
