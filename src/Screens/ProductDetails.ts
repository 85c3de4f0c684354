import { html, nothing, type PropertyValues } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { until } from 'lit/directives/until.js';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ellipsisVertical, heart, heartOutline, send } from 'ionicons/icons';
import { linkTo } from '../addresses/links';
import { addFavourite, removeFavourite } from '../backend/favourites';
import { fetchAdDetail } from '../backend/ads';
import { fetchStoreDetails } from '../backend/stores';
import { postComment } from '../backend/comments';
import { NoNetworkError } from '../backend/network';
import { settings } from '../config';
import { SUCCESS } from '../Models/ActionReply';
import type { AdDetailRecord } from '../Models/AdDetailRecord';
import type { Ad } from '../Models/Ad';
import { LeftToRight } from '../language/LeftToRight';
import type { StoreRecord } from '../Models/StoreRecord';
import { pop, push, type HandlesBack } from '../navigation';
import { showToast } from '../platform/toast';
import '../ui/Carousel';
import { act, SingleLoad } from '../ui/DataLoad';
import type { CarouselPage } from '../ui/Carousel';
import { keepTabIn } from '../ui/modalFocus';
import { pictureViewerModal } from '../ui/PictureViewerModal';
import { shareButton } from '../ui/shareButton';
import { afterNextPaint, whenIdle } from '../ui/nextFrame';
import { addPullToRefresh } from '../ui/pullToRefresh';
import '../ui/StarBar';
import './details/AddCommentAndRateDialog';
import type { CommentDraft } from './details/AddCommentAndRateDialog';
import './details/CommentList';
import type { CommentList } from './details/CommentList';
import { SlidingPanel } from './details/SlidingPanel';
import './details/ProductDetails.css';
import { ScreenElement } from './ScreenElement';
import { withoutDirectionControls, writtenText } from '../ui/writtenText';
import { showFallbackPicture } from '../ui/fallbackPicture';
import { backButton } from './backButton';

// Registers the Ionic elements that this screen uses. Without its registration a tag in the
// template would stay an unknown element with no behaviour.
for (const define of [
  defineBackButton,
  defineButton,
  defineButtons,
  defineContent,
  defineFooter,
  defineHeader,
  defineIcon,
  defineModal,
  defineSpinner,
  defineTitle,
  defineToolbar,
]) {
  define();
}

/**
 * A drag on the panel moves the panel or scrolls the comments: it never reaches the pull to refresh,
 * which sees the content as always at its top.
 */
const keepFromPull = { handleEvent: (event: Event) => event.stopPropagation(), passive: true };

/** Time each carousel picture stays before the next one slides in. */
const CAROUSEL_INTERVAL_MS = 7000;

/** The carousel's pages until the first drawing is on screen. */
const NO_PAGES: CarouselPage[] = [];

/** One ad: pictures, name, rating, price, description, its store, its comments and the favourite toggle. */
@customElement('product-details')
export class ProductDetails extends ScreenElement implements CommentDraft, HandlesBack {
  /** The opening screen's own list: the shown record is changed in place, never copied. */
  @property({ attribute: false }) list: Ad[] = [];
  /**
   * Position of the shown ad in the list. An index outside the list gives no ad, and the screen
   * then draws the noData text and no share button.
   */
  @property({ type: Number }) index = 0;

  /**
   * This screen is the dialog's draft, so these two fields hold what postCommentAndRating sends.
   * They are plain fields: setting them redraws nothing. showCommentDialog resets the rating at
   * each opening but leaves the text as it is.
   */
  chosenRating = 0;
  commentText = '';

  private carouselPictures: CarouselPage[] = [];
  /**
   * The carousel's pages, handed to it once the screen's first drawing is on screen: the name and the
   * price come first, and the pictures' frame keeps its size meanwhile. One promise for every drawing,
   * so that a later drawing keeps the pages.
   */
  private carouselPages: Promise<CarouselPage[]> = Promise.resolve(NO_PAGES);
  /** The store of the ad; without its profile the header has nothing to show and keeps waiting. */
  private readonly storeReply = new SingleLoad<StoreRecord>(this, async () => {
    const storeId = this.ad?.store_id;
    const store = storeId === undefined ? undefined : await fetchStoreDetails(storeId, this.langCode);
    return store?.settings ? store : undefined;
  });
  /** The ad detail record, kept without a redraw of its own: only the viewer reads it. */
  private readonly adDetail = new SingleLoad<AdDetailRecord>(
    this,
    () => {
      const adId = this.ad?.id;
      return adId === undefined ? Promise.resolve(undefined) : fetchAdDetail(adId, this.langCode);
    },
    false,
  );
  private started = false;
  private viewer?: HTMLIonModalElement;
  private dialog?: HTMLIonModalElement;
  private dialogOpening = false;
  private readonly panel = new SlidingPanel('.details-panel');

  /**
   * Undefined while there is no ad, since renderPanel draws the list; the callers therefore use
   * optional calls.
   */
  @query('comment-list') private commentList?: CommentList;

  /**
   * Looks the record up at each read instead of keeping it, so it follows changes of list and
   * index.
   */
  private get ad(): Ad | undefined {
    return this.list[this.index];
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.started) return;
    this.started = true;
    const images = this.ad?.images ?? [];
    const pictures: CarouselPage[] =
      images.length > 0 ? images.map((src) => ({ src })) : [{ src: settings.fallbackPictureUrl }];
    this.carouselPictures = pictures;
    this.carouselPages = afterNextPaint().then(() => pictures);
    this.loadStore();
    void this.loadAdDetails();
  }

  /**
   * A modal still being created is not in these fields yet. Its own opening code covers that case
   * by checking isOpen before it presents.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // The overlays live in ion-app, outside this screen: take them down with it.
    void this.viewer?.dismiss();
    void this.dialog?.dismiss();
  }

  /** Back closes an open viewer or dialog first. */
  handleBack(): void {
    // One call closes one overlay: if both were set, the viewer would go first and the dialog at
    // the next back.
    const overlay = this.viewer ?? this.dialog;
    if (overlay) void overlay.dismiss();
    else void pop();
  }

  loadStore(): void {
    void this.storeReply.load();
  }

  /** Fetches the ad detail record and keeps it; undefined when the call failed. */
  loadAdDetails(): Promise<AdDetailRecord | undefined> {
    return this.adDetail.load();
  }

  addToFavourites(): void {
    this.changeFavourite(addFavourite, 1);
  }

  removeFromFavourites(): void {
    this.changeFavourite(removeFavourite, 0);
  }

  /**
   * Shared by both favourite methods: call is the request to send, flag the value the record gets.
   * The heart changes when the reply arrives, not at the tap.
   */
  private changeFavourite(call: (adId: number) => ReturnType<typeof addFavourite>, flag: 0 | 1): void {
    // Held for the reply, so the flag lands on the ad that was tapped even if list or index has
    // changed by then.
    const ad = this.ad;
    if (ad?.id === undefined) return;
    const adId = ad.id;
    void act(
      this,
      () => call(adId),
      (reply) => {
        ad.is_favourite = flag;
        // The record is changed in place, which Lit can't notice, so the redraw has to be
        // requested by hand.
        this.requestUpdate();
        if (reply.data !== undefined) void showToast(reply.data);
      },
    );
  }

  postCommentAndRating(adId: number): void {
    void act(
      this,
      () => postComment(adId, this.commentText, this.chosenRating),
      (reply) => {
        this.requestUpdate();
        if (reply.status !== SUCCESS) return;
        void this.dialog?.dismiss();
        if (reply.message !== undefined) void showToast(reply.message);
      },
      // A reply that came but could not be read redraws too; a post that never reached the backend
      // changes nothing, so the comments are not asked for again.
      (error) => {
        if (!(error instanceof NoNetworkError)) this.requestUpdate();
      },
    );
  }

  /**
   * Unseen until pulled, the pull comes once the first drawing is on screen and the page is idle, put in
   * by hand: a drawing of the screen would ask for the comments again.
   */
  protected override firstUpdated(): void {
    const content = this.querySelector(':scope > ion-content');
    const due = this.carouselPages.then(() => whenIdle());
    if (content) void addPullToRefresh(content, this.refresh, due);
  }

  /**
   * Nothing called here may request another drawing of this screen, or drawing and fetching would
   * go on without end.
   */
  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    // Every drawing of the screen fetches the comments anew; their reply redraws only the list.
    void this.commentList?.refresh();
  }

  /** A pull asks for the store, the ad and the comments again. */
  private readonly refresh = async (): Promise<void> => {
    // The three requests run side by side and the pull lasts until the slowest has ended. Without
    // an ad there is no comment list, and Promise.all accepts the undefined in its place.
    await Promise.all([this.storeReply.load(), this.adDetail.load(), this.commentList?.refresh()]);
    // Also waits for a redraw that the replies have caused, so the pull ends with the new store on
    // screen.
    await this.updateComplete;
  };

  protected override render() {
    const ad = this.ad;
    const favourite = ad?.is_favourite === 1;
    return html`
      <ion-header class="ion-no-border">
        <ion-toolbar class="details-bar">
          <ion-buttons slot="start">${backButton()}</ion-buttons>
          <ion-title role="heading" aria-level="1">${writtenText(ad?.name)}</ion-title>
          <ion-buttons slot="end">
            ${this.shareAdButton(ad)}
            <ion-button
              class="favourite"
              aria-label=${LeftToRight.tr('fav')}
              aria-pressed=${favourite ? 'true' : 'false'}
              @click=${() => (favourite ? this.removeFromFavourites() : this.addToFavourites())}
            >
              <ion-icon
                slot="icon-only"
                aria-hidden="true"
                .icon=${favourite ? heart : heartOutline}
                class=${favourite ? 'on' : 'off'}
              >
              </ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content .scrollY=${false}>
        <div class="details-body">
          <app-carousel
            class="details-carousel"
            .pages=${until(this.carouselPages, NO_PAGES)}
            .interval=${CAROUSEL_INTERVAL_MS}
            .slideWidth=${1}
            .neighbourScale=${1}
            fit=${ad?.images?.length ? 'scale-down' : 'fill'}
            dots
            .pageName=${LeftToRight.tr('Photo {n} of {count}')}
            @page-tap=${this.openViewer}
          ></app-carousel>
          ${ad ? this.renderPanel(ad) : html`<p class="details-missing">${LeftToRight.tr('noData')}</p>`}
        </div>
      </ion-content>
      <ion-footer class="details-footer">
        <img class="avatar" src=${settings.fallbackPictureUrl} alt="" @error=${showFallbackPicture} />
        <input
          class="comment-field"
          readonly
          aria-label=${LeftToRight.tr('addComment')}
          placeholder=${LeftToRight.tr('addComment')}
          @click=${this.showCommentDialog}
          @keydown=${(event: KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') this.showCommentDialog();
          }}
        />
        <button class="send" type="button" aria-label=${LeftToRight.tr('Send')}>
          <ion-icon .icon=${send} flip-rtl aria-hidden="true"></ion-icon>
        </button>
      </ion-footer>
    `;
  }

  /** Shares the ad as it is then: its name, its price and its address. */
  private shareAdButton(ad: Ad | undefined) {
    // Without an id there is no address to share, so no button is drawn. The constant also keeps
    // its narrowed type inside the callback below.
    const adId = ad?.id;
    if (ad === undefined || adId === undefined) return nothing;
    return shareButton(() => {
      const name = ad.name ?? '';
      // Only a missing price is left out; a price of 0 is still written. A name of Lamp and a
      // price of 250 give "Lamp · 250 " followed by the translated LE.
      const price = ad.price === undefined ? '' : ` · ${ad.price} ${LeftToRight.tr('LE')}`;
      return { title: name, text: `${name}${price}`, url: linkTo({ kind: 'ad', adId }) };
    });
  }

  /**
   * Only the top part, with the grip and the store header, takes the pointer handlers; the sheet
   * below has none. A cancelled pointer goes to the same handler as a lifted one, so an
   * interrupted drag still comes to an end.
   */
  private renderPanel(ad: Ad) {
    // Lit accepts a listener object and passes its passive option on to addEventListener, which is
    // why keepFromPull is an object and not a plain function.
    return html`
      <div class="details-panel" @touchstart=${keepFromPull} @mousedown=${keepFromPull}>
        <div class="details-card">
          <div
            class="panel-top"
            @pointerdown=${this.panel.onPointerDown}
            @pointermove=${this.panel.onPointerMove}
            @pointerup=${this.panel.onPointerUp}
            @pointercancel=${this.panel.onPointerUp}
          >
            <div
              class="panel-grip"
              role="button"
              tabindex="0"
              aria-expanded="false"
              aria-label=${LeftToRight.tr('Ad details')}
              @keydown=${this.panel.onHandleKeyDown}
            >
              <span></span>
            </div>
            ${this.renderStoreHeader()}
          </div>
          <div class="details-sheet" tabindex="0">
            <div class="name-row">
              <h2 dir="auto">${withoutDirectionControls(ad.name ?? '')}</h2>
              <app-star-bar .value=${ad.ad_rate_count ?? 0} label=${LeftToRight.tr('Reviews')}></app-star-bar>
            </div>
            <p class="price"><bdi dir="ltr">${ad.price ?? ''}</bdi> ${LeftToRight.tr('LE')}</p>
            ${ad.ad_description === undefined ? nothing : html`<p class="description">${writtenText(ad.ad_description)}</p>`}
            <div class="reviews-row">
              <span>${LeftToRight.tr('Reviews')}</span>
              <span class="count">(${ad.comment_count ?? 0})</span>
            </div>
            <comment-list .adId=${ad.id} .langCode=${this.langCode}></comment-list>
          </div>
        </div>
      </div>
    `;
  }

  private renderStoreHeader() {
    // Undefined until a store with settings has arrived, so a failed load and a store without a
    // profile both keep the spinner.
    const store = this.storeReply.value;
    if (!store?.settings) {
      return html`<div class="store-header waiting">
        <ion-spinner color="light"></ion-spinner>
      </div>`;
    }
    const { img, name } = store.settings;
    // The header lies inside the drag area, so a click goes through the panel's unlessDragged
    // first, while a key press opens the store directly. preventDefault keeps the space key from
    // scrolling.
    return html`<div
      class="store-header"
      role="button"
      tabindex="0"
      @click=${() => this.panel.unlessDragged(() => void push('CompanyProfile', { store }))}
      @keydown=${(event: KeyboardEvent) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        void push('CompanyProfile', { store });
      }}
    >
      <img src=${img ?? settings.fallbackPictureUrl} alt="" @error=${showFallbackPicture} />
      <span class="store-name" dir="auto">${withoutDirectionControls(name ?? '')}</span>
      <ion-icon .icon=${ellipsisVertical} aria-hidden="true"></ion-icon>
    </div>`;
  }

  /** A carousel tap fetches the ad's pictures again, then shows them full screen. */
  private async openViewer(): Promise<void> {
    if (this.viewer) return;
    const record = await this.loadAdDetails();
    // Checked again because the fetch takes time: it may have failed, the screen may have closed,
    // or another tap may have set a viewer meanwhile.
    if (!record || !this.isOpen || this.viewer) return;
    // Pages the record has no picture for show the carousel's own picture.
    const pictures = this.carouselPictures.map((page, at) => record.ad_images?.[at]?.url ?? page.src);
    // The viewer gets as many pictures as the carousel has pages. With three pages and two record
    // pictures, the third is the carousel's own; with five record pictures, the last two are not
    // shown.
    const modal = await pictureViewerModal(pictures, LeftToRight.tr('close'), LeftToRight.tr('Pictures'));
    this.viewer = modal;
    void modal.onDidDismiss().then(() => {
      // Compared first, so a late dismissal of this modal can't clear the field of a newer one.
      if (this.viewer === modal) this.viewer = undefined;
    });
    // A modal that is never presented sends no dismissal, so the field is cleared by hand here.
    if (this.isOpen) await modal.present();
    else this.viewer = undefined;
  }

  /** Opens the add-comment dialog; each opening starts from no stars, and the rating sent follows the bar. */
  showCommentDialog(): void {
    const adId = this.ad?.id;
    if (this.dialog || this.dialogOpening || adId === undefined) return;
    this.dialogOpening = true;
    this.chosenRating = 0;
    const content = document.createElement('add-comment-and-rate-dialog');
    content.draft = this;
    content.adId = adId;
    const opening = modalController.create({
      component: content,
      cssClass: 'comment-dialog-modal',
      htmlAttributes: { 'aria-label': LeftToRight.tr('Add Comment') },
    });
    void opening.then(async (modal) => {
      this.dialogOpening = false;
      this.dialog = modal;
      keepTabIn(modal, content);
      void modal.onDidDismiss().then(() => {
        if (this.dialog === modal) this.dialog = undefined;
      });
      if (this.isOpen) await modal.present();
      else this.dialog = undefined;
    });
  }
}

/**
 * Gives createElement and querySelector the right type for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'product-details': ProductDetails;
  }
}
