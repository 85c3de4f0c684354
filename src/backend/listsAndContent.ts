import type { LangCode } from '../Models/LangCode';
import { decodeMessageReply, type ActionReply } from '../Models/ActionReply';
import type { Ad } from '../Models/Ad';
import { decodeContactSettings, type ContactSettings } from '../Models/ContactSettings';
import { optionalList } from '../Models/json';
import { pageWithId, type SitePage } from '../Models/SitePage';
import { streamAds, type ListOutcome } from './lists';
import { AUTHORISED, queryInteger, queryText, send, withLanguage } from './request';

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

/** GET /api/user/favourites: the user's favourite ads, one by one. */
export function fetchFavourites(lang: LangCode, onRecord: (ad: Ad) => void): Promise<ListOutcome> {
  return streamAds('/api/user/favourites', lang, 'ad_description', onRecord);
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

/**
 * GET /api/pages: the marketplace's page with `pageId`, the others left unread; null when the reply has
 * no readable page with that id, undefined when "data" is absent or null.
 */
export async function fetchPage(lang: LangCode, pageId: number): Promise<SitePage | null | undefined> {
  const list = optionalList(
    await send({ method: 'GET', path: '/api/pages', headers: withLanguage(lang) }),
    'data',
  );
  return list && pageWithId(list, pageId);
}

/** GET /api/contact/settings: the administrators' phone and e-mail; undefined without member "0". */
export async function fetchContactSettings(lang: LangCode): Promise<ContactSettings | undefined> {
  return decodeContactSettings(
    await send({ method: 'GET', path: '/api/contact/settings', headers: withLanguage(lang) }),
  );
}

/** POST /api/contact: a message to the administrators, the texts as typed. */
export async function postContactMessage(subject: string, message: string): Promise<ActionReply<string>> {
  const form = [
    ['subject', subject],
    ['message', message],
  ] as const;
  return decodeMessageReply(await send({ method: 'POST', path: '/api/contact', headers: AUTHORISED, form }));
}
