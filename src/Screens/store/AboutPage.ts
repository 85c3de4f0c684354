import { html, LitElement, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { alertCircleOutline, locationOutline, starOutline } from 'ionicons/icons';
import { rateStore } from '../../backend/stores';
import { settings } from '../../config';
import { SUCCESS } from '../../Models/ActionReply';
import { LeftToRight } from '../../language/LeftToRight';
import type { TranslationKey } from '../../language/TranslationKey';
import type { StoreRecord, StoreSettings } from '../../Models/StoreRecord';
import { launchQuietly } from '../../platform/launcher';
import { showToast } from '../../platform/toast';
import { act } from '../../ui/DataLoad';
import '../../ui/StarBar';
import type { PieceEvent } from '../../ui/events';
import { writtenText } from '../../ui/writtenText';

defineIcon();

/** The maps search link of the store, or undefined when it has no coordinates. */
function mapLink(profile: StoreSettings | undefined): string | undefined {
  const { lat, lng } = profile ?? {};
  if (lat === undefined || lng === undefined) return undefined;
  // Written as the record holds them; encoding only keeps a stray text inside the query.
  const at = (value: number | string) => encodeURIComponent(String(value));
  return `${settings.mapsBaseUrl}/maps/search/?api=1&query=${at(lat)},${at(lng)}`;
}

/** The store's about section: rating it, its description and address, and its place on a map. */
@customElement('about-page')
export class AboutPage extends LitElement {
  @property({ attribute: false }) store: StoreRecord = {};

  /** Starts empty each time the section is built. */
  @state() private chosenRating = 0;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Sends the rating at once, for every value the bar reports; each reply gives its own toast. */
  rateStore(rating: number): void {
    this.chosenRating = rating;
    const storeId = this.store.settings?.store_id;
    if (storeId === undefined) return;
    void act(
      this,
      () => rateStore(storeId, rating),
      (reply) =>
        showToast(LeftToRight.tr(reply.status === SUCCESS ? 'Rate Successfully' : 'Something Wrong')),
    );
  }

  protected override render() {
    const profile = this.store.settings;
    const map = mapLink(profile);
    return html`
      <div class="about-panel">
        ${this.heading(starOutline, 'Rate This Company')}
        <app-star-bar
          class="about-rate"
          interactive
          .value=${this.chosenRating}
          label=${LeftToRight.tr('Rate This Company')}
          @rating-change=${(event: PieceEvent<'rating-change'>) => this.rateStore(event.detail.value)}
        ></app-star-bar>
        ${this.heading(alertCircleOutline, 'About')}
        <p class="about-text about-description">${writtenText(profile?.settings_description)}</p>
        ${this.heading(locationOutline, 'Address')}
        <p class="about-text about-address">${writtenText(profile?.address)}</p>
        ${
          map === undefined
            ? nothing
            : html`<button type="button" class="about-map" @click=${() => this.openMap(map)}>
                ${LeftToRight.tr('Go To Map')}
              </button>`
        }
      </div>
    `;
  }

  private openMap(link: string): void {
    this.requestUpdate();
    launchQuietly(link);
  }

  private heading(icon: string, key: TranslationKey) {
    return html`<h2 class="about-heading">
      <ion-icon .icon=${icon} aria-hidden="true"></ion-icon>${LeftToRight.tr(key)}
    </h2>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'about-page': AboutPage;
  }
}
