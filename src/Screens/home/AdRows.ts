import { html, LitElement } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import type { Ad } from '../../Models/Ad';
import { adCard } from '../../ui/AdCard';
import { afterNextPaint } from '../../ui/nextFrame';

/** Cards drawn per row in the first frame: a screen's width and more. */
const FIRST_CARDS = 3;
/** Cards added per row after each painted frame, so no frame runs long. */
const CARDS_PER_FRAME = 20;

const HOME_CARD = { edged: false, takesFocus: true, className: 'in-strip' };

/**
 * One or more rows of home cards that scroll sideways together. A long list is drawn a screenful first
 * and the rest over the next frames; these frames redraw only the rows, never the home screen.
 */
@customElement('home-ad-rows')
export class HomeAdRows extends LitElement {
  // The home screen appends to its lists in place: each of its drawings redraws the rows.
  @property({ attribute: false, hasChanged: () => true }) rows: Ad[][] = [];
  @state() private drawnPerRow = FIRST_CARDS;
  private growing = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override updated(): void {
    if (this.growing || !this.rows.some((row) => row.length > this.drawnPerRow)) return;
    this.growing = true;
    // the screenful is painted before any more cards are drawn
    void afterNextPaint().then(() => {
      this.growing = false;
      this.drawnPerRow += CARDS_PER_FRAME;
    });
  }

  protected override render() {
    return this.rows.map(
      (row) => html`
        <div class="home-cards">
          ${repeat(
            row.slice(0, this.drawnPerRow),
            (_, index) => index,
            (_, index) => adCard(row, index, HOME_CARD),
          )}
        </div>
      `,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'home-ad-rows': HomeAdRows;
  }
}
