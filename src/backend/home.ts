import type { LangCode } from '../Models/LeftToRight';
import { decodeCategoriesAdsData, type CategoriesAdsData } from '../Models/CategoriesAdsData';
import { decodeCategoriesData, type CategoriesData } from '../Models/CategoriesData';
import {
  decodeBannerItem,
  decodeNotificationItem,
  decodePremiumBannerItem,
  type BannerItem,
  type NotificationItem,
  type PremiumBannerItem,
} from '../Models/HomeItems';
import { listOf, streamList, type ListOutcome } from './lists';
import { AUTHORISED, send, withLanguage } from './request';

const decodeAd = (item: unknown): CategoriesAdsData => decodeCategoriesAdsData(item, 'ad_description');

function streamAds(
  path: string,
  lang: LangCode,
  onRecord: (ad: CategoriesAdsData) => void,
): Promise<ListOutcome> {
  return streamList({ method: 'GET', path, headers: withLanguage(lang) }, decodeAd, onRecord);
}

/** GET /api/category: the categories in order, one by one. */
export function fetchCategories(
  lang: LangCode,
  onRecord: (category: CategoriesData) => void,
): Promise<ListOutcome> {
  return streamList(
    { method: 'GET', path: '/api/category', headers: withLanguage(lang) },
    decodeCategoriesData,
    onRecord,
  );
}

/** GET /api/ads/random: the latest ads, one by one. */
export function fetchRandomAds(
  lang: LangCode,
  onRecord: (ad: CategoriesAdsData) => void,
): Promise<ListOutcome> {
  return streamAds('/api/ads/random', lang, onRecord);
}

/** GET /api/ads/suggested: the ads suggested for the user, one by one. */
export function fetchSuggestedAds(
  lang: LangCode,
  onRecord: (ad: CategoriesAdsData) => void,
): Promise<ListOutcome> {
  return streamAds('/api/ads/suggested', lang, onRecord);
}

/** GET /api/ads/recentViewed: the ads the user viewed recently, one by one. */
export function fetchRecentlyViewedAds(
  lang: LangCode,
  onRecord: (ad: CategoriesAdsData) => void,
): Promise<ListOutcome> {
  return streamAds('/api/ads/recentViewed', lang, onRecord);
}

/** GET /api/store/banners: the premium store banners; an empty list when "data" is not a list. */
export async function fetchPremiumBanners(lang: LangCode): Promise<PremiumBannerItem[]> {
  return listOf(
    await send({ method: 'GET', path: '/api/store/banners', headers: withLanguage(lang) }),
    decodePremiumBannerItem,
  );
}

/** GET /api/banners (no "lang"): the general banners; an empty list when "data" is not a list. */
export async function fetchBanners(): Promise<BannerItem[]> {
  return listOf(await send({ method: 'GET', path: '/api/banners', headers: AUTHORISED }), decodeBannerItem);
}

/** GET /api/notifications: the notifications; an empty list when "data" is not a list. */
export async function fetchNotifications(lang: LangCode): Promise<NotificationItem[]> {
  return listOf(
    await send({ method: 'GET', path: '/api/notifications', headers: withLanguage(lang) }),
    decodeNotificationItem,
  );
}
