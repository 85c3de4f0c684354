/*
 * Draws a store's news as cards and hands the tapped item to the article screen. Rendering reads
 * the list straight from the store property, and each card's click handler keeps its own item. The
 * article gets its texts and picture as plain values, with gaps filled in before the push.
 */
import { html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { timeOutline } from 'ionicons/icons';
import { settings } from '../../config';
import { LeftToRight } from '../../language/LeftToRight';
import type { StoreNewsItem, StoreRecord } from '../../Models/StoreRecord';
import { push } from '../../navigation';
import { writtenText } from '../../ui/writtenText';
import { showFallbackPicture } from '../../ui/fallbackPicture';

defineIcon();

/** The store's news as picture cards; a card opens the article under the store's name. */
@customElement('news-page')
export class NewsPage extends LitElement {
  @property({ attribute: false }) store: StoreRecord = {};

  /**
   * Without a shadow root the cards stay within reach of the document's style sheets.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    // A record without news and one with an empty list both end in the noData text.
    const news = this.store.latest_news ?? [];
    if (news.length === 0) return html`<p class="news-empty">${LeftToRight.tr('noData')}</p>`;
    return news.map((item) => this.newsCard(item));
  }

  /**
   * The date sits in a left-to-right span so that its parts keep their order on a right-to-left
   * page.
   */
  private newsCard(item: StoreNewsItem) {
    return html`<button type="button" class="news-card" @click=${() => this.openArticle(item)}>
      <img
        class="news-picture"
        src=${item.img_url ?? settings.fallbackPictureUrl}
        alt=""
        loading="lazy"
        @error=${showFallbackPicture}
      />
      <span class="news-date">
        <ion-icon .icon=${timeOutline} aria-hidden="true"></ion-icon
        ><span dir="ltr">${item.created ?? ''}</span>
      </span>
      <span class="news-title">${writtenText(item.title)}</span>
    </button>`;
  }

  private openArticle(item: StoreNewsItem): void {
    // The store's name is read at the click, not when the card was drawn. Missing texts become
    // empty strings, and a missing picture becomes the same fallback address the card uses.
    void push('ArticlePage', {
      storeName: this.store.settings?.name ?? '',
      articleTitle: item.title ?? '',
      articleContent: item.content ?? '',
      pictureUrl: item.img_url ?? settings.fallbackPictureUrl,
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'news-page': NewsPage;
  }
}
