import { html, nothing } from 'lit';
import { settings } from '../config';
import type { Ad } from '../Models/Ad';
import { emit } from './events';
import { takeFocus } from './takeFocus';
import './AdCard.css';
import { withoutDirectionControls } from './writtenText';
import { showFallbackPicture } from './fallbackPicture';

/**
 * One ad of a screen's list. It holds the very list and the ad's position in it, and a tap opens the
 * ad's details with both (`ad-open`), so the details screen writes into the record the screen holds. It is a plain
 * element drawn by its owner's template: long rows of cards cost no update cycle of their own.
 */
export class AdCard extends HTMLElement {
  list: Ad[] = [];
  index = 0;

  constructor() {
    super();
    this.addEventListener('click', () => this.openDetails());
    this.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') this.openDetails();
    });
  }

  private openDetails(): void {
    // Cards of lists under a text field close the on-screen keyboard first.
    if (this.hasAttribute('takes-focus')) takeFocus();
    emit(this, 'ad-open', { list: this.list, index: this.index });
  }
}

if (!customElements.get('ad-card')) customElements.define('ad-card', AdCard);

export interface AdCardOptions {
  /** The light-grey line around the name band; the home rows draw none. */
  edged: boolean;
  /** Closes the on-screen keyboard before the details open. */
  takesFocus: boolean;
  /** Extra classes of the card, such as the home rows' `in-strip`. */
  className?: string;
}

/**
 * The card of the ad at `index` in `list`: its picture (the fallback picture without one) and its name.
 * The link carries the name itself: a card out of view is not laid out, and then its text names nothing.
 */
export function adCard(list: Ad[], index: number, options: AdCardOptions) {
  const ad = list[index];
  const name = withoutDirectionControls(ad?.name ?? '');
  return html`
    <ad-card
      class=${options.className ?? ''}
      role="link"
      tabindex="0"
      aria-label=${ad?.name ?? nothing}
      ?takes-focus=${options.takesFocus}
      .list=${list}
      .index=${index}
    >
      <div class="ad-card-body">
        <img
          class="ad-card-picture"
          loading="lazy"
          decoding="async"
          width="162"
          height="200"
          alt=""
          src=${ad?.img ?? settings.fallbackPictureUrl}
          @error=${showFallbackPicture}
        />
        <div class="ad-card-band ${options.edged ? 'edged' : ''}" dir="auto">${name}</div>
      </div>
    </ad-card>
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'ad-card': AdCard;
  }
}
