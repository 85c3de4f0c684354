import { BackendError } from './BackendError';
import { optionalInteger, optionalList, optionalText, requireObject } from './json';

/** One ad as the lists show it. Screens share these records by reference and write `is_favourite`. */
export interface Ad {
  id?: number;
  store_id?: number;
  /** A whole number of the marketplace's currency. */
  price?: number;
  comment_count?: number;
  /** 1 when the ad is among the user's favourites, 0 otherwise. */
  is_favourite?: number;
  /** The ad's rating in whole stars. */
  ad_rate_count?: number;
  name?: string;
  ad_description?: string;
  /** The main picture; absent means the fallback picture. */
  img?: string;
  /** All pictures in display order. */
  images?: string[];
}

/** Search and filter results carry the description under "description", every other list under "ad_description". */
export type DescriptionKey = 'ad_description' | 'description';

export function decodeAd(json: unknown, descriptionKey: DescriptionKey = 'ad_description'): Ad {
  const ad = requireObject(json, 'ad');
  return {
    id: optionalInteger(ad, 'id'),
    store_id: optionalInteger(ad, 'store_id'),
    price: optionalInteger(ad, 'price'),
    comment_count: optionalInteger(ad, 'comment_count'),
    is_favourite: optionalInteger(ad, 'is_favourite'),
    ad_rate_count: optionalInteger(ad, 'ad_rate_count'),
    name: optionalText(ad, 'name'),
    ad_description: optionalText(ad, descriptionKey),
    img: optionalText(ad, 'img'),
    images: optionalList(ad, 'images')?.map((address) => {
      if (typeof address !== 'string') throw new BackendError('"images" holds a value that is not a text');
      return address;
    }),
  };
}
