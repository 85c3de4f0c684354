import type { LangCode } from '../Models/LangCode';
import { decodeAd, type Ad } from '../Models/Ad';
import { decodeAdDetailRecord, type AdDetailRecord } from '../Models/AdDetailRecord';
import { decodeCategory, type Category } from '../Models/Category';
import { streamAds, streamList, type ListOutcome } from './lists';
import { optionalObject } from '../Models/json';
import { queryInteger, queryText, send, withLanguage } from './request';

/** GET /api/category: the categories in order, one by one. */
export function fetchCategories(
  lang: LangCode,
  onRecord: (category: Category) => void,
): Promise<ListOutcome> {
  return streamList(
    { method: 'GET', path: '/api/category', headers: withLanguage(lang) },
    decodeCategory,
    onRecord,
  );
}

/** GET /api/ads/random: the latest ads, one by one. */
export function fetchRandomAds(lang: LangCode, onRecord: (ad: Ad) => void): Promise<ListOutcome> {
  return streamAds('/api/ads/random', lang, 'ad_description', onRecord);
}

/** GET /api/ads/suggested: the ads suggested for the user, one by one. */
export function fetchSuggestedAds(lang: LangCode, onRecord: (ad: Ad) => void): Promise<ListOutcome> {
  return streamAds('/api/ads/suggested', lang, 'ad_description', onRecord);
}

/** GET /api/ads/recentViewed: the ads the user viewed recently, one by one. */
export function fetchRecentlyViewedAds(lang: LangCode, onRecord: (ad: Ad) => void): Promise<ListOutcome> {
  return streamAds('/api/ads/recentViewed', lang, 'ad_description', onRecord);
}

/** GET /api/category/ads?category_id=: the ads of one category, one by one. */
export function fetchCategoryAds(
  categoryId: number,
  lang: LangCode,
  onRecord: (ad: Ad) => void,
): Promise<ListOutcome> {
  return streamAds(
    `/api/category/ads?category_id=${queryInteger(categoryId)}`,
    lang,
    'ad_description',
    onRecord,
  );
}

/**
 * The longest search word the backend looks for, in characters as it counts them (an emoji is one): it
 * refuses a longer one (422), so such a word is never sent.
 */
export const LONGEST_SEARCH_WORD = 100;

/** Whether the backend would look for `word` rather than refuse it. */
export function searchWordTaken(word: string): boolean {
  return [...word].length <= LONGEST_SEARCH_WORD;
}

/** GET /api/search/word?word=: the ads matching the word as typed (not trimmed), one by one. */
export function searchByWord(word: string, lang: LangCode, onRecord: (ad: Ad) => void): Promise<ListOutcome> {
  return streamAds(`/api/search/word?word=${queryText(word)}`, lang, 'description', onRecord);
}

/**
 * GET /api/search?rangeFrom=&rangeTo=&category_id=: the ads priced between two whole bounds, in one
 * category or, without one, in all ("category_id=null"). A bound goes out as its whole number and ".0",
 * so a slider value carrying a rounding error still reads "28000.0".
 */
export function filterAds(
  rangeFrom: number,
  rangeTo: number,
  categoryId: number | undefined,
  lang: LangCode,
  onRecord: (ad: Ad) => void,
): Promise<ListOutcome> {
  const category = categoryId === undefined ? 'null' : queryInteger(categoryId);
  const bound = (value: number): string => `${queryInteger(Math.round(value))}.0`;
  const query = `rangeFrom=${bound(rangeFrom)}&rangeTo=${bound(rangeTo)}&category_id=${category}`;
  return streamAds(`/api/search?${query}`, lang, 'description', onRecord);
}

/** GET /api/show/ad?ad_id=: the ad's pictures for the full-screen viewer. */
export async function fetchAdDetail(adId: number, lang: LangCode): Promise<AdDetailRecord> {
  const path = `/api/show/ad?ad_id=${queryInteger(adId)}`;
  return decodeAdDetailRecord(await send({ method: 'GET', path, headers: withLanguage(lang) }));
}

/**
 * GET /api/show/ad?ad_id=: the ad itself, for opening it by its id alone; undefined when the reply holds
 * no ad. Its pictures stand in for a list record's "images" when it has none of those.
 */
export async function fetchAd(adId: number, lang: LangCode): Promise<Ad | undefined> {
  const path = `/api/show/ad?ad_id=${queryInteger(adId)}`;
  const reply = await send({ method: 'GET', path, headers: withLanguage(lang) });
  const data = optionalObject(reply, 'data');
  const ad = data && optionalObject(data, 'ad');
  if (!ad) return undefined;
  const record = decodeAd(ad);
  const pictures = decodeAdDetailRecord(reply).ad_images?.flatMap((picture) => picture.url ?? []);
  return { ...record, id: record.id ?? adId, images: record.images ?? pictures };
}
