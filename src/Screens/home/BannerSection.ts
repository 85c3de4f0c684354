import { css, html, LitElement } from 'lit';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { LeftToRight } from '../../language/LeftToRight';
import { currentLangCode } from '../../language/languageCodes';
import type { LangCode } from '../../Models/LangCode';
import type { CarouselPage } from '../../ui/Carousel';
import { LatestLoad } from '../../ui/DataLoad';
import { takeFocus } from '../../ui/takeFocus';
import '../../ui/Carousel';
import type { PieceEvent } from '../../ui/events';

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
  private readonly items = new LatestLoad<T[]>(this, () => this.fetchItems(), {
    onReply: (items) => {
      const pages = items.map((item) => this.pageOf(item));
      // The same pictures again keep the carousel where it is instead of starting it over.
      if (!samePages(pages, this.pages)) this.pages = pages;
    },
  });
  private pages: CarouselPage[] = [];

  protected abstract fetchItems(): Promise<T[]>;
  protected abstract pageOf(item: T): CarouselPage;
  /** What a tap on the banner does, once the focus is taken. */
  protected abstract openItem(item: T): void;

  /**
   * Fetches the banners anew, or takes the reply of a fetch already under way; what is on show stays
   * until the reply arrives.
   */
  refresh(reply?: Promise<T[]>): void {
    this.items.load(reply);
  }

  private readonly tapPage = (event: PieceEvent<'page-tap'>): void => {
    const item = this.items.value?.[event.detail.index];
    takeFocus();
    if (item !== undefined) this.openItem(item);
  };

  protected override render() {
    if (this.items.value === undefined) return html`<div class="state"><ion-spinner></ion-spinner></div>`;
    if (this.items.value.length === 0) return html`<div class="state">${LeftToRight.tr('noData')}</div>`;
    return html`
      <app-carousel
        .pages=${this.pages}
        .interval=${3000}
        .slideWidth=${0.8}
        .neighbourScale=${0.9}
        fit="fill"
        .pageName=${LeftToRight.tr('Banner {n} of {count}')}
        @page-tap=${this.tapPage}
      ></app-carousel>
    `;
  }
}
