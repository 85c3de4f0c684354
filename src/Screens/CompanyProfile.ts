/*
 * Draws a store's profile and keeps its tabs, its address and the page under the tabs in step.
 * Drawing goes through `shown`, which prefers the record loaded by a pull over the one handed in.
 * A section can be chosen from outside through `section`, by tapping a chip or by keyboard, and
 * all three end in `chooseSection`, which updates the colours, the drawn section and the public
 * property together. The section pages and the contact buttons receive their data from here.
 */
import { html, nothing, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { linkTo } from '../addresses/links';
import { STORE_SECTIONS, type StoreSection } from '../addresses/table';
import { fetchStoreDetails } from '../backend/stores';
import { settings } from '../config';
import type { CompanyCategory } from '../Models/CompanyCategory';
import { LeftToRight } from '../language/LeftToRight';
import type { TranslationKey } from '../language/TranslationKey';
import { storeRating, type StoreRecord } from '../Models/StoreRecord';
import { pop, topChanged, type HandlesBack } from '../navigation';
import { launchQuietly } from '../platform/launcher';
import { shareButton } from '../ui/shareButton';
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
import { writtenText } from '../ui/writtenText';
import { showFallbackPicture } from '../ui/fallbackPicture';
import { backButton } from './backButton';

// Registers each Ionic tag used in the template at module load; a tag left out of this list could
// stay an inert unknown element.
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

/** The title of each section's tab. */
const SECTION_TITLES: { [S in StoreSection]: TranslationKey } = {
  about: 'about',
  media: 'gallery',
  products: 'products',
  news: 'news',
};
const HIGHLIGHTED: CompanyCategory = { textColor: 'var(--app-accent)', chipColor: '#000000' };
/**
 * Counts instances across the whole module, because the tabs are linked by element ids and two
 * profiles can be in the document at once.
 */
let profilesDrawn = 0;
const PLAIN: CompanyCategory = { textColor: '#000000', chipColor: '#ffffff' };

/**
 * A store's profile: its card with rating and contact buttons, four section chips and the chosen
 * section's page. Everything comes from the record handed over, which the screen never changes; a pull
 * asks the backend for the store again and shows its reply instead.
 */
@customElement('company-profile')
export class CompanyProfile extends ScreenElement implements HandlesBack {
  /**
   * The empty default is a valid record: drawing reads `settings` with optional chaining, so a
   * store without it still renders.
   */
  @property({ attribute: false }) store: StoreRecord = {};
  /** The section on show; the address bar reads it. */
  @property() section: StoreSection = 'about';

  /**
   * The section actually drawn. It is separate from `section` so that `willUpdate` can tell an
   * outside change, where the two differ, from one already applied by `chooseSection`.
   */
  @state() private selectedSection: StoreSection = 'about';
  /** The ids of this profile's tabs and panel, apart from those of a profile further down the stack. */
  private readonly idBase = `store-${++profilesDrawn}`;
  @state() private chipColours: CompanyCategory[] = this.coloursWith(0);

  /**
   * Translated once, when the element is created. The order follows `STORE_SECTIONS`, so an index
   * here is also the tab's position.
   */
  private readonly sectionTitles = STORE_SECTIONS.map((section) => LeftToRight.tr(SECTION_TITLES[section]));
  private storeRate = 0;
  /** The store asked for again by a pull; until then, and without its profile, the record handed over. */
  private readonly fresher = new SingleLoad<StoreRecord>(this, async () => {
    // Without a store id no request is made. A reply lacking `settings` also counts as nothing,
    // which lets `shown` use the handed-over record instead of an empty profile.
    const storeId = this.store.settings?.store_id;
    const store = storeId === undefined ? undefined : await fetchStoreDetails(storeId, this.langCode);
    return store?.settings ? store : undefined;
  });

  private get shown(): StoreRecord {
    return this.fresher.value ?? this.store;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Derived before every render, so the stars follow both a new `store` and a pulled one without
    // being reactive state.
    this.storeRate = storeRating(this.shown);
    // Applies a section set from outside. With `section` set to 'media' while 'about' is drawn,
    // the second chip is highlighted and the gallery drawn in this same update. After a tap the
    // two are already equal, so nothing is repeated.
    if (changed.has('section') && this.section !== this.selectedSection) this.chooseSection(this.section);
  }

  /**
   * An arrow function because it is passed on as a callback and needs `this`. It settles only
   * after the update that follows the load.
   */
  private readonly refresh = async (): Promise<void> => {
    await this.fresher.load();
    await this.updateComplete;
  };

  /** Back closes an open picture view first. */
  handleBack(): void {
    // The gallery element exists only while the media section is drawn; elsewhere the lookup gives
    // null and the screen is popped. A truthy result from `closeViewer` uses up the back action.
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
    // Builds a new array each time, which is what makes Lit notice the change. Position 2 gives
    // plain, plain, highlighted, plain; a position of -1 leaves all of them plain.
    return STORE_SECTIONS.map((_, at) => (at === position ? HIGHLIGHTED : PLAIN));
  }

  private chooseSection(section: StoreSection): void {
    this.changeCardColor(STORE_SECTIONS.indexOf(section));
    this.selectedSection = section;
    // True for a tap or a key, false when `willUpdate` is applying an outside change, so
    // `topChanged` is called only for choices made on this screen. The property is set first
    // because the address is read from it.
    if (this.section !== section) {
      this.section = section;
      topChanged();
    }
  }

  protected override render() {
    const profile = this.shown.settings;
    return html`
      <ion-header class="ion-no-border">
        <ion-toolbar class="store-bar">
          <ion-buttons slot="start">${backButton()}</ion-buttons>
          <ion-title>${writtenText(profile?.name)}</ion-title>
          <ion-buttons slot="end">${this.shareStoreButton()}</ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="store-content">
        ${pullToRefresh(this.refresh)}
        <div class="store-backdrop" aria-hidden="true"></div>
        <div class="store-list">
          <section class="store-card">
            <img
              class="store-picture"
              src=${profile?.img ?? settings.fallbackPictureUrl}
              alt=""
              @error=${showFallbackPicture}
            />
            <h1 class="store-name">${writtenText(profile?.name)}</h1>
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
          <div class="store-chips" role="tablist" @keydown=${this.moveBetweenTabs}>
            ${this.sectionTitles.map((title, position) => this.chip(title, position))}
          </div>
          <div
            class="store-section"
            role="tabpanel"
            id="${this.idBase}-section"
            aria-labelledby="${this.idBase}-tab-${STORE_SECTIONS.indexOf(this.selectedSection)}"
          >
            ${this.sectionPage()}
          </div>
        </div>
      </ion-content>
    `;
  }

  /** Shares the store as it is then: its name and the address of its profile. */
  private shareStoreButton() {
    const storeId = this.store.settings?.store_id;
    if (storeId === undefined) return nothing;
    // The name is read inside the callback, at the moment of sharing, and the link leads to the
    // about section whichever tab is open.
    return shareButton(() => {
      const name = this.store.settings?.name ?? '';
      return { title: name, text: name, url: linkTo({ kind: 'store', storeId, section: 'about' }) };
    });
  }

  /** The arrow keys move to the next section's tab in the reading direction, Home and End to the ends. */
  private readonly moveBetweenTabs = (event: KeyboardEvent): void => {
    const count = STORE_SECTIONS.length;
    const forward = getComputedStyle(this).direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const backward = forward === 'ArrowRight' ? 'ArrowLeft' : 'ArrowRight';
    const at = STORE_SECTIONS.indexOf(this.selectedSection);
    // Adding `count` keeps the backward step from going negative before the remainder is taken.
    // With four tabs, back from 0 gives 3, and forward from 3 gives 4, which wraps to 0.
    const next = { [forward]: at + 1, [backward]: at - 1 + count, Home: 0, End: count - 1 }[event.key];
    // Other keys leave here before `preventDefault`, so Tab and the rest keep their normal effect.
    if (next === undefined) return;
    event.preventDefault();
    this.chooseSection(STORE_SECTIONS[next % count]!);
    // Focus moves after the redraw, when the new tab already carries `tabindex` 0 and the old one
    // -1.
    void this.updateComplete.then(() =>
      this.querySelector<HTMLElement>(`#${this.idBase}-tab-${next % count}`)?.focus(),
    );
  };

  private chip(title: string, position: number) {
    const colours = this.chipColours[position] ?? PLAIN;
    const section = STORE_SECTIONS[position]!;
    // Selection comes from `selectedSection` but the colours from `chipColours`, so the two must
    // change together, as `chooseSection` does.
    const selected = section === this.selectedSection;
    // Only the selected tab can be reached with the Tab key; the arrows reach the others. The id
    // pattern must match the panel's `aria-labelledby` and the selector in `moveBetweenTabs`.
    return html`<button
      type="button"
      role="tab"
      class="store-chip"
      id="${this.idBase}-tab-${position}"
      aria-controls="${this.idBase}-section"
      tabindex=${selected ? '0' : '-1'}
      aria-selected=${selected ? 'true' : 'false'}
      style=${styleMap({ color: colours.textColor, backgroundColor: colours.chipColor })}
      @click=${() => this.chooseSection(section)}
    >
      ${title}
    </button>`;
  }

  // Each section has its own template, so moving to another section builds its page anew.
  private sectionPage() {
    // Each page gets `shown`, so a pull also reaches the open section. While the section stays the
    // same, Lit keeps the element and just updates its `store`, preserving things like tapped
    // stars.
    switch (this.selectedSection) {
      case 'about':
        return html`<about-page .store=${this.shown}></about-page>`;
      case 'media':
        return html`<gallery-page .store=${this.shown}></gallery-page>`;
      case 'products':
        return html`<product-page .store=${this.shown}></product-page>`;
      case 'news':
        return html`<news-page .store=${this.shown}></news-page>`;
    }
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'company-profile': CompanyProfile;
  }
}
