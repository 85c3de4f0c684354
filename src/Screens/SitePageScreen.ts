import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { fetchPages } from '../backend/listsAndContent';
import { LeftToRight } from '../Models/LeftToRight';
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
  protected abstract readonly titleKey: string;

  /** The pages with this screen's id, in the reply's order; absent until a reply with "data" arrives. */
  private readonly pages = new SingleLoad<SitePage[]>(this, async () =>
    (await fetchPages(this.langCode))?.filter((page) => page.id === this.pageId),
  );

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) return;
    void this.loadPages();
  }

  /** Keeps the pages carrying this screen's id; without "data" the indicator stays. */
  async loadPages(): Promise<void> {
    await this.pages.load();
  }

  private body() {
    const pages = this.pages.value;
    if (pages === undefined) return html`<ion-spinner class="site-page-waiting"></ion-spinner>`;
    const content = pages[0]?.page_content;
    if (content === undefined) return html`<p class="site-page-text">${LeftToRight.tr('noData')}</p>`;
    // Focusable, so a keyboard can scroll a long page.
    return html`<p class="site-page-text" tabindex="0">${content}</p>`;
  }

  protected override render() {
    return html`
      ${topBar(LeftToRight.tr(this.titleKey), { bell: true })}
      <ion-content class="site-page">
        <div class="site-page-body">
          <img src="${import.meta.env.BASE_URL}assets/images/logo.png" alt="" />
          ${this.body()}
        </div>
      </ion-content>
    `;
  }
}
