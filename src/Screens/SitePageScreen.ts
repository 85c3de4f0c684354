import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { fetchPage } from '../backend/pages';
import { LeftToRight } from '../language/LeftToRight';
import type { TranslationKey } from '../language/TranslationKey';
import type { SitePage } from '../Models/SitePage';
import { SingleLoad } from '../ui/DataLoad';
import { ScreenElement } from './ScreenElement';
import { topBar } from './topBar';
import './sitePage.css';

for (const define of [defineContent, defineSpinner]) define();

/**
 * One of the marketplace's own pages, loaded once per opening: the logo, then the first page of the
 * reply with this screen's id, as plain text with each line centred.
 */
export abstract class SitePageScreen extends ScreenElement {
  protected abstract readonly pageId: number;
  protected abstract readonly titleKey: TranslationKey;

  /** The first page with this screen's id, null when the reply has none; absent until a reply with "data". */
  private readonly page = new SingleLoad<SitePage | null>(this, () => fetchPage(this.langCode, this.pageId));

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) return;
    void this.loadPage();
  }

  /** Keeps the page carrying this screen's id; without "data" the indicator stays. */
  async loadPage(): Promise<void> {
    await this.page.load();
  }

  private body() {
    const page = this.page.value;
    if (page === undefined) return html`<ion-spinner class="site-page-waiting"></ion-spinner>`;
    const content = page?.page_content;
    if (content === undefined) return html`<p class="site-page-text">${LeftToRight.tr('noData')}</p>`;
    // Focusable, so a keyboard can scroll a long page.
    return html`<p class="site-page-text" tabindex="0">${content}</p>`;
  }

  protected override render() {
    return html`
      ${topBar(LeftToRight.tr(this.titleKey), { bell: true })}
      <ion-content class="site-page">
        <div class="site-page-body">
          <img class="site-page-logo" src="${import.meta.env.BASE_URL}assets/images/logo.png" alt="" />
          ${this.body()}
        </div>
      </ion-content>
    `;
  }
}
