import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { chevronForward } from 'ionicons/icons';
import { LeftToRight } from '../language/LeftToRight';
import { showToast } from '../platform/toast';
import { translator } from '../language/translator';
import { ScreenElement } from './ScreenElement';
import { topBar } from './topBar';
import './settings.css';

for (const define of [defineAlert, defineContent, defineIcon]) define();

type Language = 'ar' | 'en';

const nameOf = (language: string): string => LeftToRight.tr(language === 'ar' ? 'arabic' : 'english');

/** The client's one setting: its language. */
@customElement('setting-screen')
export class SettingScreen extends ScreenElement {
  /** The current language's name, and after a choice the chosen one's. */
  @state() private languageName = nameOf(translator.currentLanguage);

  /** The language dialog; tapping outside it closes it without a change. */
  async selectLanguage(): Promise<void> {
    const dialog = await alertController.create({
      header: LeftToRight.tr('selectLang'),
      cssClass: 'language-dialog',
      buttons: [
        { text: LeftToRight.tr('english'), handler: () => this.chooseLanguage('en') },
        { text: LeftToRight.tr('arabic'), handler: () => this.chooseLanguage('ar') },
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
      this.languageName = nameOf(translator.currentLanguage);
      void showToast(LeftToRight.tr('languageNotLoaded'));
    });
    this.languageName = nameOf(language);
  }

  protected override render() {
    return html`
      ${topBar(LeftToRight.tr('settings'), { bell: true })}
      <ion-content class="settings-content">
        <button type="button" class="settings-line" @click=${() => void this.selectLanguage()}>
          <span class="settings-label">${LeftToRight.tr('lang')}</span>
          <span class="settings-value">${this.languageName}</span>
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
