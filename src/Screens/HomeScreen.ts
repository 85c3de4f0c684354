import { html, type PropertyValues } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { stopSilently } from '../backend/BackendError';
import { fetchCategories, fetchRandomAds, fetchRecentlyViewedAds, fetchSuggestedAds } from '../backend/home';
import type { CategoriesAdsData } from '../Models/CategoriesAdsData';
import type { CategoriesData } from '../Models/CategoriesData';
import { LeftToRight } from '../Models/LeftToRight';
import type { HandlesBack } from '../navigation';
import { exitApp } from '../platform/exit';
import { FilterChoices } from '../ui/FilterChoices';
import type { FilterSheet } from '../ui/FilterSheet';
import { nextFrame } from '../ui/nextFrame';
import { takeFocus } from '../ui/takeFocus';
import { ScreenElement } from './ScreenElement';
import type { DrawerScreen } from './DrawerScreen';
import type { GeneralBanners } from './home/GeneralBanners';
import type { PremiumBanners } from './home/PremiumBanners';
import { adRow, categoryStrip, latestAds, noDataInArabic, noDataText, spinner } from './home/sections';
import './DrawerScreen';
import './home/GeneralBanners';
import './home/PremiumBanners';
import '../ui/FilterSheet';
import '../ui/NotificationsBell';
import '../ui/SearchFilterBar';
import './home/home.css';

for (const define of [
  defineAlert,
  defineButtons,
  defineContent,
  defineHeader,
  defineSpinner,
  defineToolbar,
]) {
  define();
}

const MENU_LABEL = { '1': 'Menu', '2': 'القائمة' } as const;

let homeCount = 0;

/** The main screen of a signed-in shopper: banners, categories, ad rows and the drawer. */
@customElement('home-screen')
export class HomeScreen extends ScreenElement implements HandlesBack {
  /** The drawer finds the content it slides over by this id. */
  private readonly contentId = `home-content-${++homeCount}`;

  private categoryStripList: CategoriesData[] = [];
  /** Set once every category is in; the strip is drawn from then on. */
  private categoryReplyKept = false;
  private firstLatestRow: CategoriesAdsData[] = [];
  private secondLatestRow: CategoriesAdsData[] = [];
  private suggestedList: CategoriesAdsData[] = [];
  private recentlyViewedList: CategoriesAdsData[] = [];
  private latestAdsFlag = true;
  private suggestedFlag = true;
  private recentlyViewedFlag = true;
  /** The filter sheet's categories: the strip's without "Latest Ads". */
  private filterCategoryList: CategoriesData[] = [];
  private readonly filterChoices = new FilterChoices();

  private started = false;
  private exitQuestion: HTMLIonAlertElement | undefined;
  /** Loaders whose call failed: they start again once the network is back. */
  private readonly stalled = new Set<(this: HomeScreen) => void>();

  @query('drawer-screen') private drawer!: DrawerScreen;
  @query('filter-sheet') private sheet!: FilterSheet;
  @query('premium-banners') private premiumBanners?: PremiumBanners;
  @query('general-banners') private generalBanners?: GeneralBanners;

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('online', this.resumeLoaders);
    if (this.started) return;
    this.started = true;
    const swipe = (enabled: boolean) =>
      void this.updateComplete.then(() => (this.drawer.swipeEnabled = enabled));
    this.addEventListener('ionViewDidEnter', () => swipe(true));
    this.addEventListener('ionViewWillLeave', () => swipe(false));
    this.GetCatAds();
    this.getCategoryData();
    this.GetSuggested();
    this.GetViewed();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('online', this.resumeLoaders);
  }

  /** A start without a network ends in spinners; they fill once it is back. */
  private readonly resumeLoaders = (): void => {
    const loaders = [...this.stalled];
    this.stalled.clear();
    for (const load of loaders) load.call(this);
    this.requestUpdate(); // a drawing fetches the banners anew too
  };

  /** Stops a loader silently, to start it again when the network is back. */
  private stall(loader: (this: HomeScreen) => void): (error: unknown) => void {
    return (error) => {
      stopSilently(error);
      if (this.isOpen) this.stalled.add(loader);
    };
  }

  // Each loader starts from its initial state, so that starting it again after a failure adds nothing twice.

  getCategoryData(): void {
    this.categoryStripList = [{ id: 0, title: LeftToRight.tr('Latest Ads') }];
    this.filterCategoryList = [];
    this.categoryReplyKept = false;
    fetchCategories(this.langCode, (category) => {
      if (!this.isOpen) return;
      this.categoryStripList.push(category);
      this.filterCategoryList.push(category);
      this.requestUpdate();
    })
      .then(() => {
        if (!this.isOpen) return;
        this.categoryReplyKept = true;
        this.requestUpdate();
      })
      .catch(this.stall(this.getCategoryData));
  }

  GetCatAds(): void {
    this.firstLatestRow = [];
    this.secondLatestRow = [];
    this.latestAdsFlag = true;
    let position = 0;
    fetchRandomAds(this.langCode, (ad) => {
      if (!this.isOpen) return;
      (position % 2 === 0 ? this.firstLatestRow : this.secondLatestRow).push(ad);
      position += 1;
      this.requestUpdate();
    })
      .then((outcome) => {
        if (!this.isOpen || outcome !== 'absent') return;
        this.latestAdsFlag = false;
        this.requestUpdate();
      })
      .catch(this.stall(this.GetCatAds));
  }

  GetSuggested(): void {
    this.suggestedList = [];
    this.suggestedFlag = true;
    fetchSuggestedAds(this.langCode, (ad) => {
      if (!this.isOpen) return;
      this.suggestedList.push(ad);
      this.requestUpdate();
    })
      .then((outcome) => {
        if (!this.isOpen || outcome !== 'absent') return;
        this.suggestedFlag = false;
        this.requestUpdate();
      })
      .catch(this.stall(this.GetSuggested));
  }

  GetViewed(): void {
    this.recentlyViewedList = [];
    this.recentlyViewedFlag = true;
    fetchRecentlyViewedAds(this.langCode, (ad) => {
      if (!this.isOpen) return;
      this.recentlyViewedList.push(ad);
      this.requestUpdate();
    })
      .then((outcome) => {
        if (!this.isOpen || outcome !== 'absent') return;
        this.recentlyViewedFlag = false;
        this.requestUpdate();
      })
      .catch(this.stall(this.GetViewed));
  }

  // The first drawing comes at once; replies that arrive within one frame are then drawn together, once.
  protected override async scheduleUpdate(): Promise<void> {
    if (this.hasUpdated) await nextFrame();
    super.scheduleUpdate();
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    // Every drawing fetches both banner carousels anew; their replies redraw only themselves.
    this.premiumBanners?.refresh();
    this.generalBanners?.refresh();
    performance.mark('home-drawn');
  }

  /** Back on the home screen: an open sheet or drawer closes first, otherwise the exit question. */
  handleBack(): void {
    // After the app has ended on the web the screen is gone, and a late back press asks nothing.
    if (!this.isOpen) return;
    if (this.sheet.open) {
      this.sheet.close();
      return;
    }
    void this.drawer.isDrawerOpen().then((open) => (open ? this.drawer.close() : this._onWillPop()));
  }

  /** Asks whether to leave the app; "Yes" ends it, "No" or dismissing keeps everything. */
  async _onWillPop(): Promise<void> {
    if (this.exitQuestion) {
      await this.exitQuestion.dismiss();
      return;
    }
    const question = await alertController.create({
      header: LeftToRight.tr('Are you sure ?'),
      message: LeftToRight.tr('Do you want to exit an App'),
      buttons: [
        { text: LeftToRight.tr('No'), role: 'cancel' },
        { text: LeftToRight.tr('Yes'), role: 'confirm' },
      ],
    });
    this.exitQuestion = question;
    await question.present();
    const { role } = await question.onDidDismiss();
    this.exitQuestion = undefined;
    if (role === 'confirm') exitApp();
  }

  private readonly tapMenu = (): void => {
    takeFocus();
    void this.drawer.toggle();
  };

  /** `FilterModalSheet` */
  private readonly FilterModalSheet = (): void => {
    takeFocus();
    this.sheet.show();
    takeFocus();
  };

  private suggestedSection() {
    if (!this.suggestedFlag) return noDataInArabic();
    if (this.suggestedList.length === 0) return spinner();
    return adRow(this.suggestedList);
  }

  // The recently viewed row pairs its states the other way round from the other rows.
  private recentlyViewedSection() {
    if (!this.recentlyViewedFlag) return spinner();
    if (this.recentlyViewedList.length === 0) return noDataText();
    return adRow(this.recentlyViewedList);
  }

  protected override render() {
    const titleAlign = this.langCode === '1' ? 'left' : 'right';
    return html`
      <drawer-screen .contentId=${this.contentId}></drawer-screen>
      <div class="ion-page home-page" id=${this.contentId}>
        <ion-header>
          <ion-toolbar class="top-bar">
            <ion-buttons slot="start">
              <button
                type="button"
                class="home-menu-button"
                aria-label=${MENU_LABEL[this.langCode]}
                @click=${this.tapMenu}
              >
                <img src="${import.meta.env.BASE_URL}assets/images/menu.png" alt="" />
              </button>
            </ion-buttons>
            <div class="home-title" dir=${LeftToRight.direction}>${LeftToRight.tr('find')}</div>
            <ion-buttons slot="end"><notifications-bell></notifications-bell></ion-buttons>
          </ion-toolbar>
          <ion-toolbar class="top-bar home-search">
            <search-filter-bar @filter-tap=${this.FilterModalSheet}></search-filter-bar>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <div class="home-body">
            <premium-banners></premium-banners>
            ${categoryStrip(this.categoryReplyKept, this.categoryStripList)}
            ${latestAds(this.latestAdsFlag, this.firstLatestRow, this.secondLatestRow)}
            <h2 class="home-title-line" style="text-align: ${titleAlign}">
              ${LeftToRight.tr('Suggested For You')}
            </h2>
            <div class="home-row">${this.suggestedSection()}</div>
            <h2 class="home-title-line" style="text-align: ${titleAlign}">
              ${LeftToRight.tr('Recently Viewed')}
            </h2>
            <div class="home-row">${this.recentlyViewedSection()}</div>
            <general-banners></general-banners>
          </div>
        </ion-content>
      </div>
      <filter-sheet
        variant="home"
        .langCode=${this.langCode}
        .choices=${this.filterChoices}
        .categories=${this.filterCategoryList}
        @choices-change=${() => this.requestUpdate()}
      ></filter-sheet>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'home-screen': HomeScreen;
  }
}
