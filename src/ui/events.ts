import type { Ad } from '../Models/Ad';

/**
 * The events by which shared pieces ask their screen to go somewhere. Each bubbles and crosses shadow
 * roots; the screen holding the piece decides where to go.
 *
 * - `ad-open`: a card was tapped; the very list it belongs to and its position in it.
 * - `search-submit`: a word was submitted in the search bar, exactly as typed.
 * - `filter-apply`: the filter sheet's choices: the bounds as texts and the category, if any.
 * - `bell-tap`: the notifications bell was tapped.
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

export interface NavigationEvents {
  'ad-open': AdOpenDetail;
  'search-submit': SearchSubmitDetail;
  'filter-apply': FilterApplyDetail;
  'bell-tap': undefined;
}

export function emit<K extends keyof NavigationEvents>(
  from: EventTarget,
  name: K,
  detail: NavigationEvents[K],
): void {
  from.dispatchEvent(new CustomEvent(name, { detail, bubbles: true, composed: true }));
}

declare global {
  interface HTMLElementEventMap {
    'ad-open': CustomEvent<AdOpenDetail>;
    'search-submit': CustomEvent<SearchSubmitDetail>;
    'filter-apply': CustomEvent<FilterApplyDetail>;
    'bell-tap': CustomEvent<undefined>;
  }
}
