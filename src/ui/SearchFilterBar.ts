/*
 * Draws a search form with a filter button and reports both uses as events, without searching or
 * filtering itself. The typed text lives in the input element alone: no property is bound to it,
 * so a redraw leaves the typing as it is. `text` and `submit` both read it from there.
 */
import { css, html, LitElement } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { optionsOutline, searchOutline } from 'ionicons/icons';
import { LeftToRight } from '../language/LeftToRight';
import { emit } from './events';
import { focusRing } from './focusRing';

defineIcon();

/**
 * The search field with its filter button. Submitting any text but the empty one raises `search-submit`
 * with that text as typed; the filter button raises `filter-tap` for the owner's filter sheet.
 */
@customElement('search-filter-bar')
export class SearchFilterBar extends LitElement {
  /**
   * The bar is 35 pixels high with its border, so each 44-pixel target reaches 4.5 pixels beyond
   * its top and bottom edge; hiding the overflow of the form would cut that off.
   */
  static override styles = [
    focusRing,
    css`
      :host {
        display: block;
        padding: 0 20px 10px;
      }
      form {
        display: flex;
        align-items: center;
        box-sizing: border-box;
        height: 35px;
        border: 1px solid #000000;
        border-radius: 7px;
        background: var(--app-light-grey, #f2f2f2);
      }
      /* The field draws no ring of its own: the bar around it shows where the typing goes. */
      form:has(input:focus) {
        outline: 2px solid #000000;
        outline-offset: 2px;
        box-shadow: 0 0 0 2px #ffffff;
      }
      /* The field and the button are 44 pixels high for a finger, overflowing the drawn bar. */
      input {
        flex: 1;
        min-width: 0;
        height: 44px;
        padding: 0 4px;
        border: 0;
        outline: none;
        background: none;
        font: inherit;
        font-size: 0.9375rem;
        color: #000000;
        text-align: center;
      }
      input::placeholder {
        color: #000000;
        opacity: 1;
      }
      input::-webkit-search-cancel-button {
        display: none;
      }
      button {
        display: grid;
        place-items: center;
        width: 44px;
        height: 44px;
        margin-inline: -4px;
        padding: 0;
        border: 0;
        background: none;
        color: #000000;
        cursor: pointer;
      }
      ion-icon {
        font-size: 1.25rem;
      }
      .magnifier {
        width: 36px;
        text-align: center;
      }
    `,
  ];

  /**
   * Looked up in the shadow root at each use, so it exists only after the first drawing; `text`
   * must not be read before that.
   */
  @query('input') private field!: HTMLInputElement;

  /** The text in the field. */
  get text(): string {
    return this.field.value;
  }

  private readonly submit = (event: SubmitEvent): void => {
    // Without this the browser would send the form itself and load a page.
    event.preventDefault();
    const word = this.field.value;
    // Only the empty string is held back. Nothing is trimmed, so two spaces are raised as a word
    // of two spaces.
    if (word === '') return;
    emit(this, 'search-submit', { word });
  };

  private readonly tapFilter = (): void => {
    emit(this, 'filter-tap', undefined);
  };

  protected override render() {
    // The form has no submit button; Enter still submits because it holds a single text field. A
    // second one would end that unless a submit button came with it. The filter button is of type
    // `button` because a button in a form submits by default.
    return html`
      <form role="search" @submit=${this.submit}>
        <button type="button" aria-label=${LeftToRight.tr('filter')} @click=${this.tapFilter}>
          <ion-icon .icon=${optionsOutline} aria-hidden="true"></ion-icon>
        </button>
        <input
          type="search"
          enterkeyhint="search"
          placeholder=${LeftToRight.tr('search')}
          aria-label=${LeftToRight.tr('search')}
        />
        <span class="magnifier" aria-hidden="true"><ion-icon .icon=${searchOutline}></ion-icon></span>
      </form>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'search-filter-bar': SearchFilterBar;
  }
}
