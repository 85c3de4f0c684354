/*
 * Turns a store record into a grid of picture and video tiles and opens whichever is tapped. A new
 * record is converted to items before drawing, and each tile passes its own item back on a click.
 * Videos go to another screen, while pictures open in a modal whose reference is shared by
 * opening, closing and removal of the page.
 */
import { html, LitElement, type PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { settings } from '../../config';
import { galleryOf, isPicture, type GalleryData } from '../../Models/GalleryData';
import { LeftToRight } from '../../language/LeftToRight';
import type { StoreRecord } from '../../Models/StoreRecord';
import { push } from '../../navigation';
import { pictureViewerModal } from '../../ui/PictureViewerModal';
import { showFallbackPicture } from '../../ui/fallbackPicture';

/** The store's pictures and videos as a grid of tiles: a picture opens full screen, a video its player. */
@customElement('gallery-page')
export class GalleryPage extends LitElement {
  @property({ attribute: false }) store: StoreRecord = {};

  private items: GalleryData[] = [];
  private viewer?: HTMLIonModalElement;

  /**
   * Drawing into the element itself, without a shadow root, lets the document's style sheets reach
   * the tiles.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // The view lives in ion-app, outside this page: take it down with the page.
    void this.viewer?.dismiss();
  }

  /** Closes the full-screen view; false when none was open. */
  closeViewer(): boolean {
    // The reference is not cleared here but when the dismissal has finished, so a second call
    // before then also returns true.
    if (!this.viewer) return false;
    void this.viewer.dismiss();
    return true;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // The comparison is by identity: changing the same record in place does not rebuild the items.
    if (changed.has('store')) this.items = galleryOf(this.store);
  }

  protected override render() {
    return html`<div class="gallery-grid">${this.items.map((item) => this.tile(item))}</div>`;
  }

  private tile(item: GalleryData) {
    const picture = isPicture(item);
    return html`<button
      type="button"
      class="gallery-tile ${picture ? 'picture' : 'video'}"
      aria-label=${LeftToRight.tr(picture ? 'picture' : 'video')}
      @click=${() => this.openItem(item)}
    >
      <img
        src=${item.preview ?? settings.fallbackPictureUrl}
        alt=""
        loading="lazy"
        @error=${showFallbackPicture}
      />
    </button>`;
  }

  private openItem(item: GalleryData): void {
    // A picture without a preview opens the same fallback its tile shows; a video without a path
    // passes an empty url.
    if (isPicture(item)) void this.openPicture(item.preview ?? settings.fallbackPictureUrl);
    else void push('VideoPage', { url: item.path ?? '' });
  }

  private async openPicture(address: string): Promise<void> {
    if (this.viewer) return;
    this.requestUpdate();
    const modal = await pictureViewerModal([address], LeftToRight.tr('close'), LeftToRight.tr('Pictures'));
    this.viewer = modal;
    void modal.onDidDismiss().then(() => {
      // Only the modal still held is forgotten, so a late dismissal of an older one cannot drop a
      // newer reference.
      if (this.viewer === modal) this.viewer = undefined;
    });
    // The page may have been removed while the modal was being made, when disconnectedCallback had
    // no reference to dismiss. The modal is then not presented.
    if (this.isConnected) await modal.present();
    else this.viewer = undefined;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'gallery-page': GalleryPage;
  }
}
