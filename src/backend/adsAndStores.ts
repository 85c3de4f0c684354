import type { LangCode } from '../Models/LangCode';
import { decodeAd, type Ad } from '../Models/Ad';
import { decodeDataText, decodeMessageReply, decodeStatus, type ActionReply } from '../Models/ActionReply';
import { decodeAdDetailRecord, type AdDetailRecord } from '../Models/AdDetailRecord';
import { decodeCommentItem, type CommentItem } from '../Models/CommentItem';
import { decodePrefix, optionalList, optionalObject } from '../Models/json';
import { decodeStoreRecord, type StoreRecord } from '../Models/StoreRecord';
import { AUTHORISED, AUTHORISED_JSON, oneDecimal, queryInteger, send, withLanguage } from './request';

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

/** GET /api/store/details?id=: the store record, undefined when "data" is absent. */
export async function fetchStoreDetails(storeId: number, lang: LangCode): Promise<StoreRecord | undefined> {
  const path = `/api/store/details?id=${queryInteger(storeId)}`;
  const store = optionalObject(await send({ method: 'GET', path, headers: withLanguage(lang) }), 'data');
  return store && decodeStoreRecord(store);
}

/** GET /api/comment/ad?ad_id=: the ad's comments, undefined when "data" is absent or null. */
export async function fetchComments(adId: number, lang: LangCode): Promise<CommentItem[] | undefined> {
  const path = `/api/comment/ad?ad_id=${queryInteger(adId)}`;
  const list = optionalList(await send({ method: 'GET', path, headers: withLanguage(lang) }), 'data');
  return list && decodePrefix(list, decodeCommentItem);
}

/** POST /api/favourite?ad_id= without a body; "data" is the text for the toast. */
export async function addFavourite(adId: number): Promise<ActionReply<never, string>> {
  const path = `/api/favourite?ad_id=${queryInteger(adId)}`;
  return decodeDataText(await send({ method: 'POST', path, headers: AUTHORISED }));
}

/** GET /api/notfavourite?ad_id=; "data" is the text for the toast. */
export async function removeFavourite(adId: number): Promise<ActionReply<never, string>> {
  const path = `/api/notfavourite?ad_id=${queryInteger(adId)}`;
  return decodeDataText(await send({ method: 'GET', path, headers: AUTHORISED }));
}

/** POST /api/comment/store: a comment with its star rating (whole stars, sent as "4.0"). */
export async function postComment(
  adId: number,
  comment: string,
  stars: number,
): Promise<ActionReply<string>> {
  const form = [
    ['ad_id', queryInteger(adId)],
    ['comment', comment],
    ['stars', oneDecimal(stars)],
  ] as const;
  return decodeMessageReply(
    await send({ method: 'POST', path: '/api/comment/store', headers: AUTHORISED, form }),
  );
}

/** POST /api/rate?id=: the user's rating of a store (whole stars, sent as "4.0"), JSON accepted. */
export async function rateStore(storeId: number, rate: number): Promise<ActionReply> {
  const path = `/api/rate?id=${queryInteger(storeId)}`;
  const form = [['rate', oneDecimal(rate)]] as const;
  return decodeStatus(await send({ method: 'POST', path, headers: AUTHORISED_JSON, form }));
}
