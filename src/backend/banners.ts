import type { LangCode } from '../Models/LangCode';
import {
  decodeBannerItem,
  decodePremiumBannerItem,
  type BannerItem,
  type PremiumBannerItem,
} from '../Models/HomeItems';
import { listOf } from './lists';
import { AUTHORISED, send, withLanguage } from './request';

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
