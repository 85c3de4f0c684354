import { html, LitElement, type PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { Ad } from '../../Models/Ad';
import type { StoreRecord } from '../../Models/StoreRecord';
import '../../ui/AdGrid';

/**
 * The store's ads as the shared grid. A card opens the details with this page's own list, whose records
 * are the store record's, so a favourite changed there stays with the store.
 */
@customElement('product-page')
export class ProductPage extends LitElement {
  @property({ attribute: false }) store: StoreRecord = {};

  private list: Ad[] = [];

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('store')) this.list = [...(this.store.ads ?? [])];
  }

  protected override render() {
    return html`<div class="list-panel"><ad-grid .list=${this.list}></ad-grid></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'product-page': ProductPage;
  }
}
