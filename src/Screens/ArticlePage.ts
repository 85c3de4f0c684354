/*
 * Draws a news article from four string properties that its opener sets, with no request of its
 * own. The store's name goes into the top bar with `heading: false`, and the article's title
 * becomes the page's `h1`. A picture that fails to load is handed to `showFallbackPicture`.
 */
import { html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import './store/article.css';
import { ScreenElement } from './ScreenElement';
import { topBar } from './topBar';
import { writtenText } from '../ui/writtenText';
import { showFallbackPicture } from '../ui/fallbackPicture';

// Runs once when the module loads, so the `ion-content` tag in the template below is a registered
// element.
defineContent();

/** One news article of a store, under the store's name; the article's title is the screen's. */
@customElement('article-page')
export class ArticlePage extends ScreenElement {
  @property() storeName = '';
  @property() articleTitle = '';
  @property() articleContent = '';
  @property() pictureUrl = '';

  protected override render() {
    return html`
      ${topBar(writtenText(this.storeName), { barClass: 'article-bar', heading: false })}
      <ion-content class="article-content">
        <article class="article-box">
          <img class="article-picture" src=${this.pictureUrl} alt="" @error=${showFallbackPicture} />
          <h1 class="article-title">${writtenText(this.articleTitle)}</h1>
          <div class="article-text">${writtenText(this.articleContent)}</div>
        </article>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'article-page': ArticlePage;
  }
}
