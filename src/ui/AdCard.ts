import { html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { settings } from '../config';
import type { CategoriesAdsData } from '../Models/CategoriesAdsData';
import { push } from '../navigation';
import { takeFocus } from './takeFocus';
import './AdCard.css';

/**
 * One ad of a screen's list: its picture and its name. A tap opens the ad's details with the very list
 * and the ad's position in it, so the details screen writes into the record the screen holds.
 */
@customElement('ad-card')
export class AdCard extends LitElement {
  // Screens append to their lists in place: every drawing of the owner redraws the card.
  @property({ attribute: false, hasChanged: () => true }) list: CategoriesAdsData[] = [];
  @property({ attribute: false }) index = 0;
  /** The light-grey line around the name band; the home rows draw none. */
  @property({ type: Boolean }) edged = false;
  /** Closes the on-screen keyboard before the details open. */
  @property({ type: Boolean, attribute: 'takes-focus' }) takesFocus = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private readonly openDetails = (): void => {
    if (this.takesFocus) takeFocus();
    void push('ProductDetails', { list: this.list, index: this.index });
  };

  private readonly openByKey = (event: KeyboardEvent): void => {
    if (event.key === 'Enter') this.openDetails();
  };

  protected override render() {
    const ad = this.list[this.index];
    return html`
      <div
        class="ad-card-body"
        role="link"
        tabindex="0"
        @click=${this.openDetails}
        @keydown=${this.openByKey}
      >
        <img class="ad-card-picture" loading="lazy" alt="" src=${ad?.img ?? settings.fallbackPictureUrl} />
        <div class="ad-card-band ${this.edged ? 'edged' : ''}">${ad?.name ?? ''}</div>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'ad-card': AdCard;
  }
}
