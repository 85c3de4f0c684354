import { html, nothing, type ReactiveElement, type TemplateResult } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { styleMap } from 'lit/directives/style-map.js';
import { person } from 'ionicons/icons';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { LeftToRight } from '../language/LeftToRight';
import type { TranslationKey } from '../language/TranslationKey';
import { enterMovesOnOrSends, sendOnSubmit, submitOwnForm } from './formKeys';
import { nextFrame } from './nextFrame';
import './AccountCard.css';

for (const define of [defineButton, defineContent, defineIcon, defineInput, defineSpinner]) {
  define();
}

export const LOGO_URL = `${import.meta.env.BASE_URL}assets/images/logo.png`;

export interface CardLayout {
  /** Centred on the screen when the logo leaves room, or at its bottom (30 pixels up). */
  placement: 'centre' | 'bottom';
  /** The least height in pixels; without one the card is as tall as its content. */
  height?: number;
  /** The screen's title: its heading for screen readers, not drawn. */
  title: string;
}

export interface CardForm {
  /** What the main button does; Enter in the last field does the same. */
  send: () => void;
  /** While true the main button is a progress indicator and Enter sends nothing. */
  busy: boolean;
}

/**
 * The account screens' page: the two-part ground, the logo whole above the white card, and the page
 * scrolling when the keyboard or the field messages leave too little room. The card is a form, so
 * password managers find its fields and Enter sends it.
 */
export function accountPage(layout: CardLayout, form: CardForm, card: TemplateResult): TemplateResult {
  const size = layout.height === undefined ? {} : { minHeight: `${layout.height}px` };
  return html`
    <ion-content class="account-content">
      <div class=${classMap({ 'account-page': true, [layout.placement]: true })}>
        <div class="account-ground" aria-hidden="true">
          <div class="account-ground-upper"></div>
          <div class="account-ground-lower"></div>
        </div>
        <div class="account-logo-area">
          <img class="account-logo" data-keep-clear src=${LOGO_URL} alt="" />
        </div>
        <form
          class="account-card"
          data-keep-clear
          novalidate
          style=${styleMap(size)}
          @keydown=${enterMovesOnOrSends}
          @submit=${sendOnSubmit(form.send, form.busy)}
        >
          <h1 class="visually-hidden">${layout.title}</h1>
          ${card}
        </form>
        <div class="account-room-below"></div>
      </div>
    </ion-content>
  `;
}

/** The light-grey square with the accent person icon that heads every account card. */
export function personSquare(): TemplateResult {
  return html`<div class="account-person"><ion-icon .icon=${person} aria-hidden="true"></ion-icon></div>`;
}

export interface FieldOptions {
  hint: string;
  value: string;
  onInput: (text: string) => void;
  /**
   * "secret" hides the characters and lets nothing be copied or cut out of the field. A phone number or
   * an e-mail address reads left to right in both languages.
   */
  kind?: 'text' | 'secret' | 'phone' | 'email';
  /** Shown under the field; the field is marked invalid while it is shown. */
  message?: string;
  /** Marked invalid without a message of its own (another field's message says why). */
  invalid?: boolean;
  autocomplete?: string;
  /** The phone keyboard's Enter key: "next" in a field another follows, "go" in the last. */
  enterKey: 'next' | 'go';
}

function stopCopy(event: Event): void {
  event.preventDefault();
}

/** A one-line field on a light-grey ground, its hint inside, and its message under it. */
export function accountField(options: FieldOptions): TemplateResult {
  const secret = options.kind === 'secret';
  const leftToRight = options.kind === 'phone' || options.kind === 'email';
  const invalid = options.message !== undefined || options.invalid === true;
  return html`
    <ion-input
      class=${classMap({
        'account-field': true,
        'left-to-right': leftToRight,
        'ion-invalid': invalid,
        'ion-touched': invalid,
      })}
      dir=${leftToRight ? 'ltr' : nothing}
      type=${secret ? 'password' : options.kind === 'phone' ? 'tel' : 'text'}
      inputmode=${options.kind === 'phone' ? 'tel' : 'text'}
      placeholder=${options.hint}
      aria-label=${options.hint}
      autocomplete=${options.autocomplete ?? 'off'}
      enterkeyhint=${options.enterKey}
      autocapitalize="off"
      autocorrect="off"
      .spellcheck=${false}
      .clearOnEdit=${false}
      .errorText=${options.message}
      .value=${options.value}
      @copy=${secret ? stopCopy : nothing}
      @cut=${secret ? stopCopy : nothing}
      @ionInput=${(event: CustomEvent<{ value?: string | null }>) => options.onInput(event.detail.value ?? '')}
    ></ion-input>
  `;
}

/**
 * The card's full-width accent button, which sends the card's form, or a circular progress indicator in
 * its place while busy.
 */
export function mainButton(label: string, busy: boolean): TemplateResult {
  if (busy) {
    return html`<div class="account-busy" role="status">
      <ion-spinner name="circular" aria-hidden="true"></ion-spinner>
    </div>`;
  }
  return html`<ion-button class="account-button" expand="block" @click=${submitOwnForm}
    >${label}</ion-button
  >`;
}

/** The centred line under the button: a question and its link, "haveAccount" and "login" say. */
export function linkLine(
  questionKey: TranslationKey,
  linkKey: TranslationKey,
  onTap: () => void,
): TemplateResult {
  return html`
    <div class="account-line">
      <span>${LeftToRight.tr(questionKey)}</span>
      <button type="button" class="account-link" @click=${onTap}>${LeftToRight.tr(linkKey)}</button>
    </div>
  `;
}

/**
 * Puts the focus in the screen's first field once the screen is drawn again, after the busy spinner
 * that stood in for the focused button has gone: a field just added has no input of its own until Ionic
 * has set it up.
 */
export async function focusFirstField(screen: ReactiveElement): Promise<void> {
  await screen.updateComplete;
  const field = screen.querySelector<HTMLIonInputElement>('ion-input');
  while (field?.isConnected && !field.classList.contains('hydrated')) await nextFrame();
  await field?.setFocus();
}

/** Closes the on-screen keyboard before another screen opens. */
export { takeFocus } from './takeFocus';
