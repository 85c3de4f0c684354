import { html, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { fetchStoreDetails } from '../backend/adsAndStores';
import { settings } from '../config';
import type { CompanyCategory } from '../Models/CompanyCategory';
import { LeftToRight } from '../Models/LeftToRight';
import { storeRating, type StoreRecord } from '../Models/StoreRecord';
import { pop, type HandlesBack } from '../navigation';
import { launchQuietly } from '../platform/launcher';
import { SingleLoad } from '../ui/DataLoad';
import { pullToRefresh } from '../ui/pullToRefresh';
import '../ui/StarBar';
import { contactLinks } from './store/contactLinks';
import './store/AboutPage';
import './store/GalleryPage';
import './store/NewsPage';
import './store/ProductPage';
import './store/store.css';
import { ScreenElement } from './ScreenElement';

for (const define of [
  defineBackButton,
  defineButtons,
  defineContent,
  defineHeader,
  defineIcon,
  defineTitle,
  defineToolbar,
]) {
  define();
}

const SECTION_KEYS = ['about', 'gallery', 'products', 'news'] as const;
const HIGHLIGHTED: CompanyCategory = { textColor: 'var(--app-accent)', chipColor: '#000000' };
const PLAIN: CompanyCategory = { textColor: '#000000', chipColor: '#ffffff' };

/**
 * A store's profile: its card with rating and contact buttons, four section chips and the chosen
 * section's page. Everything comes from the record handed over, which the screen never changes; a pull
 * asks the backend for the store again and shows its reply instead.
 */
@customElement('company-profile')
export class CompanyProfile extends ScreenElement implements HandlesBack {
  @property({ attribute: false }) store: StoreRecord = {};

  @state() private selectedSection = 0;
  @state() private chipColours: CompanyCategory[] = this.coloursWith(0);

  private readonly sectionTitles = SECTION_KEYS.map((key) => LeftToRight.tr(key));
  private storeRate = 0;
  /** The store asked for again by a pull; until then, and without its profile, the record handed over. */
  private readonly fresher = new SingleLoad<StoreRecord>(this, async () => {
    const storeId = this.store.settings?.store_id;
    const store = storeId === undefined ? undefined : await fetchStoreDetails(storeId, this.langCode);
    return store?.settings ? store : undefined;
  });

  private get shown(): StoreRecord {
    return this.fresher.value ?? this.store;
  }

  protected override willUpdate(_changed: PropertyValues<this>): void {
    this.storeRate = storeRating(this.shown);
  }

  private readonly refresh = async (): Promise<void> => {
    await this.fresher.load();
    await this.updateComplete;
  };

  /** Back closes an open picture view first. */
  handleBack(): void {
    if (!this.querySelector('gallery-page')?.closeViewer()) void pop();
  }

  /** Highlights the chip at `position` alone. */
  changeCardColor(position: number): void {
    this.chipColours = this.coloursWith(position);
  }

  openLink(link: string): void {
    this.requestUpdate();
    launchQuietly(link);
  }

  private coloursWith(position: number): CompanyCategory[] {
    return SECTION_KEYS.map((_, at) => (at === position ? HIGHLIGHTED : PLAIN));
  }

  private chooseSection(position: number): void {
    this.changeCardColor(position);
    this.selectedSection = position;
  }

  protected override render() {
    const profile = this.shown.settings;
    return html`
      <ion-header class="ion-no-border">
        <ion-toolbar class="store-bar">
          <ion-buttons slot="start"><ion-back-button default-href="#"></ion-back-button></ion-buttons>
          <ion-title>${profile?.name ?? ''}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="store-content">
        ${pullToRefresh(this.refresh)}
        <div class="store-backdrop" aria-hidden="true"></div>
        <div class="store-list">
          <section class="store-card">
            <img class="store-picture" src=${profile?.img ?? settings.fallbackPictureUrl} alt="" />
            <h1 class="store-name">${profile?.name ?? ''}</h1>
            <app-star-bar
              class="store-rate"
              .value=${this.storeRate}
              label=${LeftToRight.tr('Reviews')}
            ></app-star-bar>
            <div class="store-links">
              ${contactLinks(profile).map(
                ({ icon, labelKey, link }) =>
                  html`<button
                    type="button"
                    class="store-link"
                    aria-label=${LeftToRight.tr(labelKey)}
                    ?disabled=${link === undefined}
                    @click=${() => link !== undefined && this.openLink(link)}
                  >
                    <ion-icon .icon=${icon} aria-hidden="true"></ion-icon>
                  </button>`,
              )}
            </div>
          </section>
          <div class="store-chips" role="tablist">
            ${this.sectionTitles.map((title, position) => this.chip(title, position))}
          </div>
          <div class="store-section">${this.sectionPage()}</div>
        </div>
      </ion-content>
    `;
  }

  private chip(title: string, position: number) {
    const colours = this.chipColours[position] ?? PLAIN;
    return html`<button
      type="button"
      role="tab"
      class="store-chip"
      aria-selected=${position === this.selectedSection ? 'true' : 'false'}
      style=${styleMap({ color: colours.textColor, background: colours.chipColor })}
      @click=${() => this.chooseSection(position)}
    >
      ${title}
    </button>`;
  }

  // Each section has its own template, so moving to another section builds its page anew.
  private sectionPage() {
    switch (this.selectedSection) {
      case 1:
        return html`<gallery-page .store=${this.shown}></gallery-page>`;
      case 2:
        return html`<product-page .store=${this.shown}></product-page>`;
      case 3:
        return html`<news-page .store=${this.shown}></news-page>`;
      default:
        return html`<about-page .store=${this.shown}></about-page>`;
    }
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'company-profile': CompanyProfile;
  }
}
