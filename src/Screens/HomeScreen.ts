import { html, nothing, type PropertyValues } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { fetchBanners, fetchPremiumBanners } from '../backend/banners';
import { fetchCategories, fetchRandomAds, fetchRecentlyViewedAds, fetchSuggestedAds } from '../backend/ads';
import type { Ad } from '../Models/Ad';
import type { Category } from '../Models/Category';
import type { BannerItem, PremiumBannerItem } from '../Models/HomeItems';
import { LeftToRight } from '../language/LeftToRight';
import { prepare, type HandlesBack } from '../navigation';
import { exitApp } from '../platform/exit';
import { FilterChoices } from '../ui/FilterChoices';
import type { FilterSheet } from '../ui/FilterSheet';
import { ListLoad } from '../ui/DataLoad';
import { afterNextPaint, afterTask, whenIdle } from '../ui/nextFrame';
import { addPullToRefresh } from '../ui/pullToRefresh';
import { focusedElement, takeFocus } from '../ui/takeFocus';
import { ScreenElement } from './ScreenElement';
import type { DrawerScreen } from './DrawerScreen';
import type { GeneralBanners } from './home/GeneralBanners';
import type { PremiumBanners } from './home/PremiumBanners';
import { adRow, categoryStrip, latestAds, noDataText, spinner } from './home/sections';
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

let homeCount = 0;

/**
 * The longest the sections wait for the feeds before they are drawn. Replies that come sooner are drawn
 * with the sections, at once and once; on a slow network the waiting states show after this.
 */
const FEEDS_WAIT_MS = 250;

/** The main screen of a signed-in shopper: banners, categories, ad rows and the drawer. */
@customElement('home-screen')
export class HomeScreen extends ScreenElement implements HandlesBack {
  /** The drawer finds the content it slides over by this id. */
  private readonly contentId = `home-content-${++homeCount}`;

  /** The latest ads, dealt alternately into two rows; each run deals them anew. */
  private readonly latestAds = new ListLoad<Ad>(
    this,
    (onRecord) => fetchRandomAds(this.langCode, onRecord),
    (ad, position) => (position % 2 === 0 ? this.firstLatestRow : this.secondLatestRow).push(ad),
    () => {
      this.firstLatestRow = [];
      this.secondLatestRow = [];
    },
  );
  private firstLatestRow: Ad[] = [];
  private secondLatestRow: Ad[] = [];
  /** The strip's categories after "Latest Ads"; also the filter sheet's. */
  private readonly categories = new ListLoad<Category>(this, (onRecord) =>
    fetchCategories(this.langCode, onRecord),
  );
  private readonly suggested = new ListLoad<Ad>(this, (onRecord) =>
    fetchSuggestedAds(this.langCode, onRecord),
  );
  private readonly recentlyViewed = new ListLoad<Ad>(this, (onRecord) =>
    fetchRecentlyViewedAds(this.langCode, onRecord),
  );
  private readonly filterChoices = new FilterChoices();

  private started = false;
  /** Resolves once the first calls of the feeds and banners have ended, however they ended. */
  private firstCallsEnded: Promise<void> = Promise.resolve();
  /** The banner calls made with the feeds, until the carousels take them. */
  private firstBanners: { premium: Promise<PremiumBannerItem[]>; general: Promise<BannerItem[]> } | undefined;
  private exitQuestion: HTMLIonAlertElement | undefined;

  /**
   * The first drawing brings the bare top bars, so that the screen starts sliding in at once; the bell
   * and the search field follow in a task of their own, so that neither holds the thread long. The
   * sections, the drawer and the filter sheet follow once that frame is painted and the feeds are in (or
   * have taken too long).
   */
  private barItemsDrawn = false;
  private wholeDrawn = false;
  /** Whether the drawer answers the edge swipe: only while home is on top. */
  private swipeOn = true;

  @query('drawer-screen') private drawer?: DrawerScreen;
  @query('filter-sheet') private sheet?: FilterSheet;
  @query('premium-banners') private premiumBanners?: PremiumBanners;
  @query('general-banners') private generalBanners?: GeneralBanners;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.started) return;
    this.started = true;
    const swipe = (enabled: boolean) => {
      this.swipeOn = enabled;
      void this.updateComplete.then(() => this.drawer && (this.drawer.swipeEnabled = enabled));
    };
    this.addEventListener('ionViewDidEnter', () => {
      swipe(true);
      // Back on home with the drawer still open: it draws again, so its header shows the saved profile.
      this.drawer?.requestUpdate();
    });
    this.addEventListener('ionViewWillLeave', () => swipe(false));
    const feeds = this.loadFeeds();
    const premium = fetchPremiumBanners(this.langCode);
    const general = fetchBanners();
    this.firstBanners = { premium, general };
    // Waiting on a banner call does not handle its failure: the carousel that takes the call reports it.
    const ended = (call: Promise<unknown>) =>
      call.then(
        () => undefined,
        () => undefined,
      );
    this.firstCallsEnded = Promise.all([...feeds, ended(premium), ended(general)]).then(() => undefined);
  }

  private loadFeeds(): Promise<void>[] {
    return [this.latestAds, this.categories, this.suggested, this.recentlyViewed].map((list) => list.load());
  }

  /** A pull asks for the feeds again; the drawing it brings fetches the banners anew, as every drawing does. */
  private readonly refresh = async (): Promise<void> => {
    this.requestUpdate();
    await Promise.all(this.loadFeeds());
    await this.updateComplete;
  };

  /** The first drawing waits for a task of its own, so that the calls leave before it holds the thread. */
  protected override async scheduleUpdate(): Promise<void> {
    if (!this.hasUpdated) await afterTask();
    super.scheduleUpdate();
  }

  protected override firstUpdated(): void {
    void afterTask().then(() => {
      this.barItemsDrawn = true;
      this.requestUpdate();
    });
    const repliesOrTimeUp = Promise.race([this.firstCallsEnded, afterTask(FEEDS_WAIT_MS)]);
    void Promise.all([afterNextPaint(), repliesOrTimeUp]).then(() => {
      this.wholeDrawn = true;
      this.requestUpdate();
    });
    // Unseen until pulled: it comes once the feeds have been drawn and the page is idle.
    const content = this.querySelector(':scope > .home-page > ion-content');
    const feedsDrawn = this.firstCallsEnded
      .then(() => this.updateComplete)
      .then(afterNextPaint)
      .then(() => whenIdle());
    if (content) void addPullToRefresh(content, this.refresh, feedsDrawn);
    // Its cards open the ad details: their code loads then too, so that a first tap only draws them.
    void feedsDrawn
      .then(() => prepare('ProductDetails'))
      .catch(() => console.debug('home: details not prepared'));
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (this.drawer) this.drawer.swipeEnabled = this.swipeOn;
    this.refreshBanners();
    performance.mark('home-drawn');
  }

  /**
   * Every drawing fetches both banner carousels anew; their replies redraw only themselves. The first
   * calls go out with the feeds, before the carousels are drawn, which take them when they are.
   */
  private refreshBanners(): void {
    const premium = this.premiumBanners;
    const general = this.generalBanners;
    if (!premium || !general) return;
    const first = this.firstBanners;
    this.firstBanners = undefined;
    premium.refresh(first?.premium);
    general.refresh(first?.general);
  }

  /** Back on the home screen: an open sheet or drawer closes first, otherwise the exit question. */
  handleBack(): void {
    // After the app has ended on the web the screen is gone, and a late back press asks nothing.
    if (!this.isOpen) return;
    if (this.sheet?.open) {
      this.sheet.close();
      return;
    }
    const drawer = this.drawer;
    if (!drawer) {
      void this.askToLeave();
      return;
    }
    void drawer.isDrawerOpen().then((open) => (open ? drawer.close() : this.askToLeave()));
  }

  /** Asks whether to leave the app; "Yes" ends it, "No" or dismissing keeps everything. */
  async askToLeave(): Promise<void> {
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
    void this.drawer?.toggle();
  };

  /** A drawer closed by Escape, Back or a tap beside it leaves the focus nowhere: the menu button takes it. */
  private readonly drawerClosed = (): void => {
    const focused = focusedElement();
    if (focused && !focused.closest('ion-menu')) return;
    this.querySelector<HTMLElement>('.home-menu-button')?.focus();
  };

  private readonly openFilterSheet = (): void => {
    this.sheet?.show(takeFocus());
    // Again once the sheet is open: nothing the opening focused keeps the keyboard up, and the control
    // taken first is the sheet's alone to give the focus back to when it closes, not a later screen's.
    takeFocus();
  };

  private suggestedSection() {
    if (this.suggested.state === 'absent') return noDataText();
    if (this.suggested.records.length === 0) return spinner();
    return adRow(this.suggested.records);
  }

  // The recently viewed row pairs its states the other way round from the other rows.
  private recentlyViewedSection() {
    if (this.recentlyViewed.state === 'absent') return spinner();
    if (this.recentlyViewed.records.length === 0) return noDataText();
    return adRow(this.recentlyViewed.records);
  }

  private categoryStripList(): Category[] {
    return [{ id: 0, title: LeftToRight.tr('Latest Ads') }, ...this.categories.records];
  }

  private body() {
    const titleAlign = this.langCode === '1' ? 'left' : 'right';
    return html`
      <div class="home-body">
        <premium-banners></premium-banners>
        ${categoryStrip(this.categories.state !== 'waiting', this.categoryStripList())}
        ${latestAds(this.latestAds.state !== 'absent', this.firstLatestRow, this.secondLatestRow)}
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
    `;
  }

  protected override render() {
    return html`
      ${
        this.wholeDrawn
          ? html`<drawer-screen
              .contentId=${this.contentId}
              @ionDidClose=${this.drawerClosed}
            ></drawer-screen>`
          : nothing
      }
      <div class="ion-page home-page" id=${this.contentId}>
        <ion-header>
          <ion-toolbar class="top-bar">
            <ion-buttons slot="start">
              <button
                type="button"
                class="home-menu-button"
                aria-label=${LeftToRight.tr('menu')}
                @click=${this.tapMenu}
              >
                <img src="${import.meta.env.BASE_URL}assets/images/menu.png" alt="" />
              </button>
            </ion-buttons>
            ${homeTitle()}
            <ion-buttons slot="end">
              ${this.barItemsDrawn ? html`<notifications-bell></notifications-bell>` : nothing}
            </ion-buttons>
          </ion-toolbar>
          <ion-toolbar class="top-bar home-search">
            ${
              this.barItemsDrawn
                ? html`<search-filter-bar @filter-tap=${this.openFilterSheet}></search-filter-bar>`
                : nothing
            }
          </ion-toolbar>
        </ion-header>
        <ion-content>${this.wholeDrawn ? this.body() : nothing}</ion-content>
      </div>
      ${
        this.wholeDrawn
          ? html`<filter-sheet
              variant="home"
              .langCode=${this.langCode}
              .choices=${this.filterChoices}
              .categories=${this.categories.records}
              @choices-change=${() => this.requestUpdate()}
            ></filter-sheet>`
          : nothing
      }
    `;
  }
}

/** The screen's title, its first-level heading, in the direction its text rule gives. */
function homeTitle() {
  const [title, dir] = [LeftToRight.tr('find'), LeftToRight.direction];
  return html`<div class="home-title" role="heading" aria-level="1" dir=${dir}>${title}</div>`;
}

declare global {
  interface HTMLElementTagNameMap {
    'home-screen': HomeScreen;
  }
}
