import { css, html, LitElement } from 'lit';
import { state } from 'lit/decorators.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { stopSilently } from '../../backend/BackendError';
import { currentLangCode, LeftToRight, type LangCode } from '../../Models/LeftToRight';
import type { CarouselPage } from '../../ui/Carousel';
import { LatestCall } from '../../ui/LatestCall';
import { takeFocus } from '../../ui/takeFocus';
import '../../ui/Carousel';

defineSpinner();

function samePages(a: readonly CarouselPage[], b: readonly CarouselPage[]): boolean {
  return a.length === b.length && a.every((page, i) => page.src === b[i]?.src && page.alt === b[i]?.alt);
}

/**
 * A banner carousel of the home screen. The home screen asks it to fetch anew at each of its drawings;
 * it shows the last reply until the newest arrives, and its own replies redraw only itself.
 */
export abstract class BannerSection<T> extends LitElement {
  static override styles = css`
    :host {
      display: block;
      height: 170px;
    }
    .state {
      display: grid;
      place-items: center;
      height: 100%;
    }
    app-carousel {
      --carousel-radius: 10px;
    }
  `;

  /** The language code of the home screen that holds this section. */
  protected readonly langCode: LangCode = currentLangCode();

  /** The banners of the newest reply; absent until the first one arrives. */
  @state() private items: T[] | undefined;
  private pages: CarouselPage[] = [];
  private readonly latest = new LatestCall();

  protected abstract fetchItems(): Promise<T[]>;
  protected abstract pageOf(item: T): CarouselPage;
  /** What a tap on the banner does, once the focus is taken. */
  protected abstract openItem(item: T): void;

  /** Fetches the banners anew; what is on show stays until the reply arrives. */
  refresh(): void {
    this.latest.run(
      () => this.fetchItems(),
      (items) => {
        if (!this.isConnected) return;
        const pages = items.map((item) => this.pageOf(item));
        // The same pictures again keep the carousel where it is instead of starting it over.
        if (!samePages(pages, this.pages)) this.pages = pages;
        this.items = items;
      },
      stopSilently,
    );
  }

  private readonly tapPage = (event: CustomEvent<{ index: number }>): void => {
    const item = this.items?.[event.detail.index];
    takeFocus();
    if (item !== undefined) this.openItem(item);
  };

  protected override render() {
    if (this.items === undefined) return html`<div class="state"><ion-spinner></ion-spinner></div>`;
    if (this.items.length === 0) return html`<div class="state">${LeftToRight.tr('noData')}</div>`;
    return html`
      <app-carousel
        .pages=${this.pages}
        .interval=${3000}
        .slideWidth=${0.8}
        .neighbourScale=${0.9}
        fit="fill"
        @page-tap=${this.tapPage}
      ></app-carousel>
    `;
  }
}
