import { css, html, LitElement, svg } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { emit } from './events';
import { focusRing } from './focusRing';

const STAR_COUNT = 5;
/** Stars picked with the arrow keys are reported once no key has come for this long. */
export const KEY_SETTLE_MS = 1000;
const STAR_PATH = 'M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7-6.2-3.7-6.2 3.7 1.6-7L2 9.2l7.1-.6z';

/** Whole stars from 0 to 5; anything else (a fraction, NaN, a negative) is rounded into that range. */
export function wholeStars(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(STAR_COUNT, Math.max(0, Math.round(value)));
}

/**
 * Five stars showing a whole number of filled ones. Read-only by default; with `interactive` a tap on a
 * star (also the chosen one) or a finger dragged across the bar picks a value, reported by
 * `rating-change` (`detail.value`); a drag reports each change of value. The arrow keys move the stars and
 * report once the choice settles: at Enter, when the bar loses the focus, or after a pause.
 * The first star sits at the start of the line, so the bar follows the text direction.
 */
@customElement('app-star-bar')
export class StarBar extends LitElement {
  static override styles = [
    focusRing,
    css`
      :host {
        display: inline-flex;
        --star-filled: var(--app-amber, #ffc107);
        --star-empty: #c8c8c8;
        touch-action: none;
        user-select: none;
      }
      :host(:not([interactive])) {
        touch-action: auto;
      }
      /* narrower than five stars (a zoomed page), the stars wrap rather than overflowing */
      .bar {
        display: inline-flex;
        flex-wrap: wrap;
        gap: 2px;
      }
      svg {
        /* the size its container gives it (--star-size), else 16 */
        width: var(--star-size, 16px);
        height: var(--star-size, 16px);
        display: block;
      }
      /* each interactive star gives a finger at least 44 pixels */
      :host([interactive]) svg {
        padding: max(0px, (44px - var(--star-size, 16px)) / 2);
      }
      /* A zoomed page: the five stars keep to its width, each still as large as drawn. */
      @media (max-width: 320px) {
        :host([interactive]) svg {
          padding: 2px;
        }
      }
      .filled {
        fill: var(--star-filled);
      }
      .empty {
        fill: var(--star-empty);
      }
    `,
  ];

  @property({ type: Number }) value = 0;
  @property({ type: Boolean, reflect: true }) interactive = false;
  /** Names the bar for screen readers, in the current language. */
  @property() label = '';

  private dragging = false;
  /** The report of stars picked with the keys, due once they settle. */
  private keyReport: ReturnType<typeof setTimeout> | undefined;

  protected override render() {
    const filled = wholeStars(this.value);
    const stars = Array.from(
      { length: STAR_COUNT },
      (_, index) =>
        svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path class=${index < filled ? 'filled' : 'empty'} d=${STAR_PATH}></path></svg>`,
    );
    if (!this.interactive) {
      return html`<div class="bar" role="img" aria-label="${this.label} ${filled}/${STAR_COUNT}">
        ${stars}
      </div>`;
    }
    return html`<div
      class="bar"
      role="slider"
      tabindex="0"
      aria-label=${this.label}
      aria-valuemin="0"
      aria-valuemax=${STAR_COUNT}
      aria-valuenow=${filled}
      @pointerdown=${this.onPointerDown}
      @pointermove=${this.onPointerMove}
      @pointerup=${this.onPointerEnd}
      @pointercancel=${this.onPointerEnd}
      @keydown=${this.onKeyDown}
      @focusout=${this.settleKeys}
    >
      ${stars}
    </div>`;
  }

  private onPointerDown(event: PointerEvent): void {
    this.dragging = true;
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    // A tap reports even the value already chosen: raters may send the same stars again.
    this.pick(this.starAt(event), true);
  }

  private onPointerMove(event: PointerEvent): void {
    if (this.dragging) this.pick(this.starAt(event));
  }

  private onPointerEnd(): void {
    this.dragging = false;
  }

  private onKeyDown(event: KeyboardEvent): void {
    const forward = getComputedStyle(this).direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const backward = forward === 'ArrowRight' ? 'ArrowLeft' : 'ArrowRight';
    if (event.key === 'Enter') {
      this.settleKeys();
      return;
    }
    const step = { [forward]: 1, [backward]: -1, ArrowUp: 1, ArrowDown: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const value = wholeStars(this.value + step);
    if (value === this.value) return;
    this.value = value;
    clearTimeout(this.keyReport);
    this.keyReport = setTimeout(this.settleKeys, KEY_SETTLE_MS);
  }

  /** Reports the stars picked with the keys, if any wait. */
  private readonly settleKeys = (): void => {
    if (this.keyReport === undefined) return;
    clearTimeout(this.keyReport);
    this.keyReport = undefined;
    this.report(this.value);
  };

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.keyReport);
    this.keyReport = undefined;
  }

  /** The star under the pointer, counted from the start edge; before the first star counts as none. */
  private starAt(event: PointerEvent): number {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const fromStart =
      getComputedStyle(this).direction === 'rtl' ? box.right - event.clientX : event.clientX - box.left;
    return wholeStars(Math.ceil((fromStart / box.width) * STAR_COUNT));
  }

  private pick(value: number, tapped = false): void {
    if (value === this.value && !(tapped && value > 0)) return;
    this.value = value;
    this.report(value);
  }

  private report(value: number): void {
    emit(this, 'rating-change', { value });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-star-bar': StarBar;
  }
}
