import type { LangCode } from '../Models/LangCode';
import type { Ad } from '../Models/Ad';
import { decodeCategory, type Category } from '../Models/Category';
import {
  decodeBannerItem,
  decodeNotificationItem,
  decodePremiumBannerItem,
  type BannerItem,
  type NotificationItem,
  type PremiumBannerItem,
} from '../Models/HomeItems';
import { listOf, streamAds, streamList, type ListOutcome } from './lists';
import { AUTHORISED, send, withLanguage } from './request';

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

/** GET /api/store/banners: the premium store banners, bad ones passed over; none when "data" is not a list. */
export async function fetchPremiumBanners(lang: LangCode): Promise<PremiumBannerItem[]> {
  return listOf(
    await send({ method: 'GET', path: '/api/store/banners', headers: withLanguage(lang) }),
    decodePremiumBannerItem,
    'is passed over',
  );
}

/** GET /api/banners (no "lang"): the general banners, bad ones passed over; none when "data" is not a list. */
export async function fetchBanners(): Promise<BannerItem[]> {
  return listOf(
    await send({ method: 'GET', path: '/api/banners', headers: AUTHORISED }),
    decodeBannerItem,
    'is passed over',
  );
}

/**
 * GET /api/notifications: the notifications in the reply's order; an empty list when "data" is not a
 * list. An item whose title or text is not text is left out, the others are all kept.
 */
export async function fetchNotifications(lang: LangCode): Promise<NotificationItem[]> {
  return listOf(
    await send({ method: 'GET', path: '/api/notifications', headers: withLanguage(lang) }),
    decodeNotificationItem,
    'is passed over',
  );
}
