import { LitElement, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import type { Ad } from '../Models/Ad';
import { adCard } from './AdCard';
import { afterNextPaint } from './nextFrame';

/** Cards drawn at once: more than a tall phone shows, so the first screenful comes in one drawing. */
const FIRST_CARDS = 16;
/** Cards added after each painted frame, few enough that no frame's work becomes a long task. */
const CARDS_PER_FRAME = 60;

/**
 * The two-column grid of a list screen: one square card per ad, in the list's order. It is as tall as
 * its rows; the screen's body scrolls. Place it on an element of class `list-panel`.
 *
 * A long list is drawn a screenful first and the rest after it is painted, over the following frames,
 * so a reply of hundreds of ads never holds the screen still.
 */
@customElement('ad-grid')
export class AdGrid extends LitElement {
  // Screens append to their lists in place: every drawing of the owner redraws the grid.
  @property({ attribute: false, hasChanged: () => true }) list: Ad[] = [];
  /** Closes the on-screen keyboard before a card opens the details. */
  @property({ type: Boolean, attribute: 'takes-focus' }) takesFocus = false;

  @state() private drawnCount = FIRST_CARDS;
  private drawnList: Ad[] | undefined;
  private growing = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Another list starts again from its first screenful.
    if (changed.has('list') && this.list !== this.drawnList) {
      this.drawnList = this.list;
      this.drawnCount = FIRST_CARDS;
    }
  }

  protected override updated(): void {
    if (this.growing || this.drawnCount >= this.list.length) return;
    this.growing = true;
    // the screenful is painted before any more cards are drawn
    void afterNextPaint().then(() => {
      this.growing = false;
      this.drawnCount += CARDS_PER_FRAME;
    });
  }

  protected override render() {
    const options = { edged: true, takesFocus: this.takesFocus };
    const shown = Math.min(this.drawnCount, this.list.length);
    const positions = Array.from({ length: shown }, (_, index) => index);
    return repeat(
      positions,
      (index) => index,
      (index) => adCard(this.list, index, options),
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'ad-grid': AdGrid;
  }
}
