import { html, nothing } from 'lit';
import { query } from 'lit/decorators.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { fetchCategories } from '../backend/ads';
import type { ListOutcome } from '../backend/lists';
import type { Ad } from '../Models/Ad';
import type { Category } from '../Models/Category';
import { pop, type HandlesBack } from '../navigation';
import { ListLoad } from '../ui/DataLoad';
import { FilterChoices } from '../ui/FilterChoices';
import type { FilterSheet } from '../ui/FilterSheet';
import { listPanel, type ListShown, type StateTable } from '../ui/ListPanel';
import { focusedElement, takeFocus } from '../ui/takeFocus';
import { pullToRefresh } from '../ui/pullToRefresh';
import { ScreenElement } from './ScreenElement';
import '../ui/FilterSheet';
import '../ui/NotificationsBell';
import '../ui/SearchFilterBar';
import './ListScreen.css';
import { backButton } from './backButton';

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

/** The title of a list screen's app bar. */
export interface ListTitle {
  text: string;
}

/**
 * A screen that lists ads in the grid: app bar with the bell, the list panel, and for some the
 * search-and-filter bar with its filter sheet. A screen says only what differs: its list call, its
 * title and how it pairs the call's state with what the panel shows.
 *
 * The ads are loaded once per opening: coming back from a screen opened on top shows the same records,
 * with whatever that screen wrote into them.
 */
export abstract class ListScreen extends ScreenElement implements HandlesBack {
  /** `GetFavourites`: this screen's list call, each record handed on as it is decoded. */
  protected abstract fetchAds(onRecord: (ad: Ad) => void): Promise<ListOutcome>;
  protected abstract listTitle(): ListTitle;
  protected abstract readonly stateTable: StateTable;
  /** What the panel shows when the list call would be refused, so it is not sent; undefined to send it. */
  protected notSent(): ListShown | undefined {
    return undefined;
  }

  /** The search-and-filter bar under the title, with the filter sheet behind it. */
  protected readonly carriesSearchBar: boolean = false;
  /** The filter button closes the on-screen keyboard before the sheet opens. */
  protected readonly filterButtonTakesFocus: boolean = false;
  /** The cards close the on-screen keyboard before the details open. */
  protected readonly cardsTakeFocus: boolean = false;

  protected readonly ads = new ListLoad<Ad>(this, (onRecord) => this.fetchAds(onRecord));
  /** `getCategoryData`: the filter sheet's chips. */
  private readonly categories = new ListLoad<Category>(this, (onRecord) =>
    fetchCategories(this.langCode, onRecord),
  );
  private readonly filterChoices = new FilterChoices();
  private started = false;

  @query('filter-sheet') private sheet?: FilterSheet;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.started) return;
    this.started = true;
    if (this.notSent() === undefined) this.ads.load();
    if (this.carriesSearchBar) this.categories.load();
  }

  /** A pull asks for the ads again, and for the sheet's categories where there is a sheet. */
  private readonly refresh = async (): Promise<void> => {
    await Promise.all([
      this.notSent() === undefined ? this.ads.load() : undefined,
      this.carriesSearchBar ? this.categories.load() : undefined,
    ]);
    await this.updateComplete;
  };

  /** The back button closes an open filter sheet first, otherwise the screen. */
  handleBack(): void {
    if (this.sheet?.open) {
      this.sheet.close();
      return;
    }
    void pop();
  }

  private readonly openFilterSheet = (): void => {
    const opener = focusedElement();
    if (this.filterButtonTakesFocus) takeFocus();
    this.sheet?.show(opener);
  };

  private searchBar() {
    if (!this.carriesSearchBar) return nothing;
    return html`
      <ion-toolbar class="top-bar list-search">
        <search-filter-bar @filter-tap=${this.openFilterSheet}></search-filter-bar>
      </ion-toolbar>
    `;
  }

  private filterSheet() {
    if (!this.carriesSearchBar) return nothing;
    return html`
      <filter-sheet
        variant="list"
        .langCode=${this.langCode}
        .choices=${this.filterChoices}
        .categories=${this.categories.records}
        @choices-change=${() => this.requestUpdate()}
      ></filter-sheet>
    `;
  }

  protected override render() {
    const title = this.listTitle();
    const shown = this.notSent() ?? this.stateTable(this.ads.state, this.ads.records);
    return html`
      <ion-header>
        <ion-toolbar class="top-bar">
          <ion-buttons slot="start">${backButton()}</ion-buttons>
          <ion-title role="heading" aria-level="1"><span>${title.text}</span></ion-title>
          <ion-buttons slot="end"><notifications-bell></notifications-bell></ion-buttons>
        </ion-toolbar>
        ${this.searchBar()}
      </ion-header>
      <ion-content class="list-content">
        ${pullToRefresh(this.refresh)}
        ${listPanel(shown, this.ads.records, { takesFocus: this.cardsTakeFocus })}
      </ion-content>
      ${this.filterSheet()}
    `;
  }
}
