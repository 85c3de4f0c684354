import { html } from 'lit';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { Ad } from '../Models/Ad';
import { LeftToRight } from '../language/LeftToRight';
import type { ListState } from './DataLoad';
import './AdGrid';
import './AdCard.css';
import './ListPanel.css';

defineSpinner();

/** What a list screen's panel shows instead of, or as, its grid. */
export type ListShown = 'progress' | 'no data' | 'grid' | 'word too long';

/** How a list screen pairs the state of its call and the records so far with what its panel shows. */
export type StateTable = (state: ListState, records: readonly Ad[]) => ListShown;

/**
 * The has-data flag: cleared only by a reply whose "data" is absent or null, which shows the no-data
 * text; until a record has come the progress indicator shows, so an empty "data" array keeps it showing.
 */
export const hasDataTable: StateTable = (state, records) => {
  if (state === 'absent') return 'no data';
  return records.length === 0 ? 'progress' : 'grid';
};

/**
 * The loaded flag: set once a reply has been read, whether "data" is a list, absent or null; an empty
 * result shows the translated no-data text. A reply cut short by a faulty record keeps what came before.
 */
export const loadedFlagTable: StateTable = (state, records) => {
  if (records.length > 0) return 'grid';
  return state === 'waiting' ? 'progress' : 'no data';
};

export interface ListPanelOptions {
  /** The cards close the on-screen keyboard before the details open. */
  takesFocus?: boolean;
}

/** The white panel of a list screen: its progress indicator, its no-data text or the grid of its list. */
export function listPanel(shown: ListShown, list: Ad[], options: ListPanelOptions = {}) {
  switch (shown) {
    case 'progress':
      return html`<div class="list-panel list-state" aria-busy="true">
        <ion-spinner name="circular" aria-hidden="true"></ion-spinner>
      </div>`;
    case 'no data':
      return html`<div class="list-panel list-state">${LeftToRight.tr('noData')}</div>`;
    case 'word too long':
      return html`<div class="list-panel list-state" role="status">
        ${LeftToRight.tr('searchWordTooLong')}
      </div>`;
    case 'grid':
      return html`<div class="list-panel">
        <ad-grid ?takes-focus=${options.takesFocus ?? false} .list=${list}></ad-grid>
      </div>`;
  }
}
