import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { chevronForward } from 'ionicons/icons';
import { LeftToRight } from '../language/LeftToRight';
import { whilePresented } from '../platform/overlays';
import { showToast } from '../platform/toast';
import { translator } from '../language/translator';
import { ScreenElement } from './ScreenElement';
import { topBar } from './topBar';
import './settings.css';

for (const define of [defineAlert, defineContent, defineIcon]) define();

type Language = 'ar' | 'en';

const nameOf = (language: string): string => LeftToRight.tr(language === 'ar' ? 'arabic' : 'english');

/** A language's name is written in that language: marked so, it is read in it. */
const markOf = (language: string) =>
  language === 'ar' ? { lang: 'ar', dir: 'rtl' } : { lang: 'en', dir: 'ltr' };

/** The client's one setting: its language. */
@customElement('setting-screen')
export class SettingScreen extends ScreenElement {
  /** The current language, and after a choice the chosen one. */
  @state() private shownLanguage = translator.currentLanguage;

  /** The language dialog; tapping outside it closes it without a change. */
  async selectLanguage(): Promise<void> {
    let dialog: HTMLIonAlertElement | undefined = undefined;
    const choose = (language: Language) =>
      whilePresented(
        () => dialog,
        () => this.chooseLanguage(language),
      );
    dialog = await alertController.create({
      header: LeftToRight.tr('selectLang'),
      cssClass: 'language-dialog',
      buttons: [
        { text: nameOf('en'), htmlAttributes: markOf('en'), handler: choose('en') },
        { text: nameOf('ar'), htmlAttributes: markOf('ar'), handler: choose('ar') },
      ],
    });
    await dialog.present();
  }

  /**
   * Starts the switch without waiting for it: once the table has loaded and the choice is stored, the
   * root restarts at the splash screen, the current language included. A table that cannot be loaded
   * leaves the client in its language, with a word why.
   */
  private chooseLanguage(language: Language): void {
    translator.switchTo(language).catch(() => {
      if (!this.isOpen) return;
      this.shownLanguage = translator.currentLanguage;
      void showToast(LeftToRight.tr('languageNotLoaded'));
    });
    this.shownLanguage = language;
  }

  /** The language's name, marked as written in it (without spaces around, as the line lays it out). */
  private languageValue() {
    const { lang, dir } = markOf(this.shownLanguage);
    return html`<span class="settings-value" lang=${lang} dir=${dir}>${nameOf(this.shownLanguage)}</span>`;
  }

  protected override render() {
    return html`
      ${topBar(LeftToRight.tr('settings'), { bell: true })}
      <ion-content class="settings-content">
        <button type="button" class="settings-line" @click=${() => void this.selectLanguage()}>
          <span class="settings-label">${LeftToRight.tr('lang')}</span>
          ${this.languageValue()}
          <ion-icon .icon=${chevronForward} .flipRtl=${true} aria-hidden="true"></ion-icon>
        </button>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'setting-screen': SettingScreen;
  }
}
