import { html, LitElement, nothing, unsafeCSS } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import type { RangeChangeEventDetail } from '@ionic/core/components';
import type { Category } from '../Models/Category';
import { LeftToRight } from '../language/LeftToRight';
import type { LangCode } from '../Models/LangCode';
import { localeDirection } from '../language/TextDirection';
import { emit } from './events';
import { FilterChoices, RANGE_DIVISIONS, RANGE_MAX, RANGE_MIN } from './FilterChoices';
import { IdleFirstDrawing } from './IdleFirstDrawing';
import { isOnTop } from './screenStack';
import { inertOutside, wrapTab } from './modalFocus';
import { focusedElement, takeFocus } from './takeFocus';
import { focusRing } from './focusRing';
import sheetStyles from './FilterSheet.css?inline';

defineRange();

/** The home screen's chips are bold and as wide as their titles; the list screens' are fixed and plain. */
export type FilterSheetVariant = 'home' | 'list';

/** A downward drag longer than this closes the sheet. */
const CLOSING_DRAG_PX = 80;

/**
 * The bottom sheet behind a search-and-filter bar: a price range and a category. Applying raises
 * `filter-apply`, on which the owning screen opens the filter results on top. It has no state of its own beyond being open: it draws and writes the owning
 * screen's choices. A chip tap raises `choices-change` so the owner redraws too.
 *
 * Put it in the screen element itself, beside `ion-content`: it covers the screen it belongs to, so a
 * screen opened on top covers it and going back shows it open again.
 */
@customElement('filter-sheet')
export class FilterSheet extends LitElement {
  static override styles = [focusRing, unsafeCSS(sheetStyles)];

  /** The owning screen's choices, written in place. */
  @property({ attribute: false }) choices = new FilterChoices();
  /** The owning screen's category list, one chip each. */
  @property({ attribute: false }) categories: Category[] = [];
  @property() variant: FilterSheetVariant = 'home';
  /** The owning screen's language code: the headings stand at the left for "1", at the right otherwise. */
  @property() langCode: LangCode = '1';
  @property({ type: Boolean, reflect: true }) open = false;

  @state() private dragOffset = 0;
  @query('ion-range') private range?: HTMLIonRangeElement;
  @query('.panel') private panel?: HTMLElement;

  private dragStart: number | undefined;
  /** Where the focus goes back to when the sheet closes: the control that opened it. */
  private opener: HTMLElement | undefined;
  /** Wakes the page behind the sheet. */
  private releasePage: (() => void) | undefined;

  /** Unseen until shown: drawn once the page is idle, or at once when shown before. */
  private readonly firstDrawing = new IdleFirstDrawing();

  protected override async scheduleUpdate(): Promise<void> {
    if (!this.hasUpdated) await this.firstDrawing.due;
    super.scheduleUpdate();
  }

  /**
   * Slides the sheet up and takes the focus into it; the page behind is inert while it is open.
   * `opener` gets the focus back when it closes.
   */
  show(opener: HTMLElement | undefined = focusedElement()): void {
    this.firstDrawing.now();
    this.opener = opener;
    this.open = true;
  }

  close(): void {
    this.open = false;
    this.dragOffset = 0;
  }

  protected override updated(changed: Map<string, unknown>): void {
    if (this.range && !this.knobsNamed.has(this.range)) this.nameKnobs(this.range);
    if (!changed.has('open')) return;
    if (this.open) {
      this.releasePage ??= inertOutside(this);
      document.addEventListener('keydown', this.closeOnEscape);
      this.panel?.focus({ preventScroll: true });
    } else if (changed.get('open') === true) {
      this.wakePage();
      if (this.opener?.isConnected) this.opener.focus({ preventScroll: true });
      this.opener = undefined;
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.wakePage();
  }

  /** The ranges whose knobs carry their own names (a closed sheet drops its range). */
  private readonly knobsNamed = new WeakSet<HTMLIonRangeElement>();

  /**
   * Names the two knobs lowest and highest price with the price and currency as their value text, and
   * keeps that true as they move and swap places.
   */
  private nameKnobs(range: HTMLIonRangeElement): void {
    this.knobsNamed.add(range);
    const knobsRoot = range.shadowRoot;
    if (!knobsRoot) return;
    const name = (): void => {
      for (const knob of knobsRoot.querySelectorAll<HTMLElement>('[role="slider"]')) {
        const lower = knob.part.contains('knob-handle-lower');
        knob.setAttribute('aria-label', LeftToRight.tr(lower ? 'Lowest price' : 'Highest price'));
        knob.setAttribute('aria-valuetext', this.formatPin(Number(knob.getAttribute('aria-valuenow'))));
      }
    };
    name();
    new MutationObserver(name).observe(knobsRoot, {
      subtree: true,
      childList: true,
      attributeFilter: ['aria-valuenow', 'part'],
    });
  }

  private wakePage(): void {
    document.removeEventListener('keydown', this.closeOnEscape);
    this.releasePage?.();
    this.releasePage = undefined;
  }

  /** Escape closes the sheet wherever the focus is, unless a screen opened on top covers it. */
  private readonly closeOnEscape = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && isOnTop(this)) this.close();
  };

  /** The sheet's controls in Tab order: the price knobs, the chips, Apply. */
  private controls(): HTMLElement[] {
    const root = this.shadowRoot;
    if (!root) return [];
    const knobs = [...(this.range?.shadowRoot?.querySelectorAll<HTMLElement>('[role="slider"]') ?? [])];
    return [...knobs, ...root.querySelectorAll<HTMLElement>('.chip, .apply')];
  }

  private readonly keepTabInside = (event: KeyboardEvent): void => {
    wrapTab(event, this.controls(), focusedElement());
  };

  private readonly moveRange = (event: CustomEvent<RangeChangeEventDetail>): void => {
    const value = event.detail.value;
    if (typeof value !== 'object') return;
    if (value.lower < value.upper) {
      this.choices.moveRange(value.lower, value.upper);
      this.requestUpdate();
    } else if (this.range) {
      // The thumbs never share a stop: such a move is undone.
      this.range.value = this.rangeValue();
    }
  };

  private rangeValue(): { lower: number; upper: number } {
    return {
      lower: Number.parseFloat(this.choices.lowerBound),
      upper: Number.parseFloat(this.choices.upperBound),
    };
  }

  /** Makes the tapped chip the only highlighted one and selects its category. */
  selectChip(position: number): void {
    this.choices.tapChip(position, this.categories[position]?.id);
    this.requestUpdate();
    emit(this, 'choices-change', undefined);
  }

  private readonly apply = (): void => {
    takeFocus();
    const { lowerBound, upperBound, selectedCategory } = this.choices;
    emit(this, 'filter-apply', { rangeFrom: lowerBound, rangeTo: upperBound, categoryId: selectedCategory });
  };

  private readonly startDrag = (event: PointerEvent): void => {
    this.dragStart = event.clientY;
    (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
  };

  private readonly drag = (event: PointerEvent): void => {
    if (this.dragStart === undefined) return;
    this.dragOffset = Math.max(0, event.clientY - this.dragStart);
  };

  private readonly endDrag = (): void => {
    if (this.dragStart === undefined) return;
    this.dragStart = undefined;
    if (this.dragOffset > CLOSING_DRAG_PX) this.close();
    else this.dragOffset = 0;
  };

  private readonly formatPin = (value: number): string => `${value.toFixed(2)} ${LeftToRight.tr('LE')}`;

  private categoryChip(category: Category, position: number) {
    const highlighted = position === this.choices.highlightedChip;
    return html`
      <button
        type="button"
        class="chip ${this.variant} ${highlighted ? 'highlighted' : ''}"
        aria-pressed=${highlighted ? 'true' : 'false'}
        @click=${() => this.selectChip(position)}
      >
        ${category.title ?? ''}
      </button>
    `;
  }

  protected override render() {
    const headingAlign = this.langCode === '1' ? 'left' : 'right';
    const le = LeftToRight.tr('LE');
    const dir = localeDirection();
    return html`
      <div class="backdrop" @click=${() => this.close()}></div>
      <section
        class="panel ${this.dragStart === undefined ? '' : 'dragging'}"
        style="--drag: ${this.dragOffset}px"
        role="dialog"
        aria-modal="true"
        tabindex="-1"
        ?inert=${!this.open}
        @keydown=${this.keepTabInside}
        aria-label=${LeftToRight.tr('Search Filteration')}
        dir=${dir}
      >
        <h2
          @pointerdown=${this.startDrag}
          @pointermove=${this.drag}
          @pointerup=${this.endDrag}
          @pointercancel=${this.endDrag}
        >
          ${LeftToRight.tr('Search Filteration')}
        </h2>
        <hr />
        <div class="inset">
          <h3 style="text-align: ${headingAlign}">${LeftToRight.tr('Price Range')}</h3>
          ${
            this.open
              ? html`<ion-range
                  dir="ltr"
                  dual-knobs
                  snaps
                  ticks
                  pin
                  aria-label=${LeftToRight.tr('Price Range')}
                  .min=${RANGE_MIN}
                  .max=${RANGE_MAX}
                  .step=${(RANGE_MAX - RANGE_MIN) / RANGE_DIVISIONS}
                  .pinFormatter=${this.formatPin}
                  .value=${this.rangeValue()}
                  @ionInput=${this.moveRange}
                ></ion-range>`
              : nothing
          }
          <div class="bounds" dir="ltr">
            <span class="lower" dir=${dir}><bdi dir="ltr">${this.choices.lowerBound}</bdi> ${le}</span>
            <span class="upper" dir=${dir}><bdi dir="ltr">${this.choices.upperBound}</bdi> ${le}</span>
          </div>
        </div>
        <hr />
        <div class="inset">
          <h3 style="text-align: ${headingAlign}">${LeftToRight.tr('Category')}</h3>
          <div class="chips">
            ${this.categories.map((category, position) => this.categoryChip(category, position))}
          </div>
          <button type="button" class="apply" @click=${this.apply}>${LeftToRight.tr('Apply Filters')}</button>
        </div>
      </section>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'filter-sheet': FilterSheet;
  }
}
