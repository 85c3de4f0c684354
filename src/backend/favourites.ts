import type { LangCode } from '../Models/LangCode';
import { decodeDataText, type ActionReply } from '../Models/ActionReply';
import type { Ad } from '../Models/Ad';
import { streamAds, type ListOutcome } from './lists';
import { AUTHORISED, queryInteger, send } from './request';

/** GET /api/user/favourites: the user's favourite ads, one by one. */
export function fetchFavourites(lang: LangCode, onRecord: (ad: Ad) => void): Promise<ListOutcome> {
  return streamAds('/api/user/favourites', lang, 'ad_description', onRecord);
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
