import type { Ad } from '../Models/Ad';

/**
 * The events by which shared pieces tell their screen what the shopper did. Each bubbles and crosses
 * shadow roots; the screen holding the piece decides what follows. Every name holds a hyphen, which no
 * event of the browser's own has, so none is taken for one (a dialog's "close", say).
 *
 * - `ad-open`: a card was tapped; the very list it belongs to and its position in it.
 * - `search-submit`: a word was submitted in the search bar, exactly as typed.
 * - `filter-apply`: the filter sheet's choices: the bounds as texts and the category, if any.
 * - `bell-tap`: the notifications bell was tapped.
 * - `filter-tap`: the search bar's filter button was tapped.
 * - `choices-change`: a chip of the filter sheet was tapped.
 * - `page-tap`: a carousel page was tapped; its index.
 * - `rating-change`: the star bar's value changed, by a tap or a drag.
 * - `viewer-close`: the picture viewer's cross was tapped.
 */
export interface AdOpenDetail {
  list: Ad[];
  index: number;
}

export interface SearchSubmitDetail {
  word: string;
}

export interface FilterApplyDetail {
  rangeFrom: string;
  rangeTo: string;
  categoryId: number | undefined;
}

export interface PageTapDetail {
  index: number;
}

export interface RatingChangeDetail {
  value: number;
}

export interface PieceEvents {
  'ad-open': AdOpenDetail;
  'search-submit': SearchSubmitDetail;
  'filter-apply': FilterApplyDetail;
  'bell-tap': undefined;
  'filter-tap': undefined;
  'choices-change': undefined;
  'page-tap': PageTapDetail;
  'rating-change': RatingChangeDetail;
  'viewer-close': undefined;
}

/** One of the events above, as a listener receives it. */
export type PieceEvent<K extends keyof PieceEvents> = CustomEvent<PieceEvents[K]>;

export function emit<K extends keyof PieceEvents>(from: EventTarget, name: K, detail: PieceEvents[K]): void {
  from.dispatchEvent(new CustomEvent(name, { detail, bubbles: true, composed: true }));
}

declare global {
  interface HTMLElementEventMap {
    'ad-open': PieceEvent<'ad-open'>;
    'search-submit': PieceEvent<'search-submit'>;
    'filter-apply': PieceEvent<'filter-apply'>;
    'bell-tap': PieceEvent<'bell-tap'>;
    'filter-tap': PieceEvent<'filter-tap'>;
    'choices-change': PieceEvent<'choices-change'>;
    'page-tap': PieceEvent<'page-tap'>;
    'rating-change': PieceEvent<'rating-change'>;
    'viewer-close': PieceEvent<'viewer-close'>;
  }
}
