import { optionalObject, optionalText, requireObject } from './json';
import { decodeStoreRecord, type StoreRecord } from './StoreRecord';

/** One general banner. */
export interface BannerItem {
  /** The picture; absent means the fallback picture. */
  image?: string;
  /** Opened with the external launcher on a tap. */
  link?: string;
}

/** One premium store banner. */
export interface PremiumBannerItem {
  /** The picture; absent means the fallback picture. */
  banner?: string;
  /** The advertised store, handed to the company profile on a tap. */
  store_details?: StoreRecord;
}

export interface NotificationItem {
  title?: string;
  /** The notification's body text. */
  data?: string;
}

export function decodeBannerItem(json: unknown): BannerItem {
  const item = requireObject(json, 'banner');
  return { image: optionalText(item, 'image'), link: optionalText(item, 'link') };
}

export function decodePremiumBannerItem(json: unknown): PremiumBannerItem {
  const item = requireObject(json, 'premium banner');
  const store = optionalObject(item, 'store_details');
  return { banner: optionalText(item, 'banner'), store_details: store && decodeStoreRecord(store) };
}

export function decodeNotificationItem(json: unknown): NotificationItem {
  const item = requireObject(json, 'notification');
  return { title: optionalText(item, 'title'), data: optionalText(item, 'data') };
}
