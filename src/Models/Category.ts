import { optionalInteger, optionalText, requireObject } from './json';

/** One category of the catalogue. */
export interface Category {
  /** Sent as "category_id"; the home strip's own "Latest Ads" entry has id 0. */
  id?: number;
  /** The category's name in the requested language. */
  title?: string;
}

export function decodeCategory(json: unknown): Category {
  const item = requireObject(json, 'category');
  return { id: optionalInteger(item, 'id'), title: optionalText(item, 'title') };
}
