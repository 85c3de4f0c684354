import { html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import './store/article.css';
import { ScreenElement } from './ScreenElement';

for (const define of [
  defineBackButton,
  defineButtons,
  defineContent,
  defineHeader,
  defineTitle,
  defineToolbar,
]) {
  define();
}

/** One news article of a store, under the store's name. */
@customElement('article-page')
export class ArticlePage extends ScreenElement {
  @property() storeName = '';
  @property() articleTitle = '';
  @property() articleContent = '';
  @property() pictureUrl = '';

  protected override render() {
    return html`
      <ion-header class="ion-no-border">
        <ion-toolbar class="article-bar">
          <ion-buttons slot="start"><ion-back-button default-href="#"></ion-back-button></ion-buttons>
          <ion-title>${this.storeName}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="article-content">
        <article class="article-box">
          <img class="article-picture" src=${this.pictureUrl} alt="" />
          <h1 class="article-title">${this.articleTitle}</h1>
          <div class="article-text">${this.articleContent}</div>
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
