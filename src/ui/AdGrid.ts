import { LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import type { CategoriesAdsData } from '../Models/CategoriesAdsData';
import { adCard } from './AdCard';

/**
 * The two-column grid of a list screen: one square card per ad, in the list's order. It is as tall as
 * its rows; the screen's body scrolls. Place it on an element of class `list-panel`.
 */
@customElement('ad-grid')
export class AdGrid extends LitElement {
  // Screens append to their lists in place: every drawing of the owner redraws the grid.
  @property({ attribute: false, hasChanged: () => true }) list: CategoriesAdsData[] = [];
  /** Closes the on-screen keyboard before a card opens the details. */
  @property({ type: Boolean, attribute: 'takes-focus' }) takesFocus = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    const options = { edged: true, takesFocus: this.takesFocus };
    return repeat(
      this.list,
      (_, index) => index,
      (_, index) => adCard(this.list, index, options),
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'ad-grid': AdGrid;
  }
}
