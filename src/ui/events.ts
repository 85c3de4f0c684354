import type { Ad } from '../Models/Ad';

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

/**
 * The events by which shared pieces tell their screen what the shopper did, each with its detail. Each
 * bubbles and crosses shadow roots; the screen holding the piece decides what follows. Every name holds
 * a hyphen, which no event of the browser's own has, so none is taken for one (a dialog's "close", say).
 */
export interface PieceEvents {
  /** A card was tapped; the very list it belongs to and its position in it. */
  'ad-open': AdOpenDetail;
  /** A word was submitted in the search bar, exactly as typed. */
  'search-submit': SearchSubmitDetail;
  /** The filter sheet's choices: the bounds as texts and the category, if any. */
  'filter-apply': FilterApplyDetail;
  /** The notifications bell was tapped. */
  'bell-tap': undefined;
  /** The search bar's filter button was tapped. */
  'filter-tap': undefined;
  /** A chip of the filter sheet was tapped. */
  'choices-change': undefined;
  /** A carousel page was tapped; its index. */
  'page-tap': PageTapDetail;
  /** The star bar's value changed, by a tap or a drag. */
  'rating-change': RatingChangeDetail;
  /** The picture viewer's cross was tapped. */
  'viewer-close': undefined;
}

/** One of the events above, as a listener receives it. */
export type PieceEvent<K extends keyof PieceEvents> = CustomEvent<PieceEvents[K]>;

export function emit<K extends keyof PieceEvents>(from: EventTarget, name: K, detail: PieceEvents[K]): void {
  from.dispatchEvent(new CustomEvent(name, { detail, bubbles: true, composed: true }));
}

/** Every piece event by name, as listeners receive them. */
type PieceEventMap = { [K in keyof PieceEvents]: PieceEvent<K> };

declare global {
  // Listeners on any element get the event's type from its name, with no second list of the names.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HTMLElementEventMap extends PieceEventMap {}
}
