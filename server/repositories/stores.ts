/*
 * Puts together the store record from two kinds of data: the profile, media and news, kept in
 * memory by `storeParts`, and the rating and ads, asked for on each call so that a new rating or
 * favourite shows at once. The kept rows hold both languages and bare paths; language and
 * addresses are applied per request. `premiumBanners` wraps the same record for each premium
 * store.
 */
import type { DatabaseSync } from 'node:sqlite';
import type { AddressMaker } from '../http/addresses.js';
import { inLanguage, pick, type Language } from '../http/language.js';
import { adRecord, type AdQueries } from './ads.js';

type StoreRow = {
  id: number;
  name_en: string;
  name_ar: string;
  img: string;
  phone: string;
  whats_up: string;
  email: string;
  facebook: string;
  twitter: string;
  instagram: string;
  youtube: string;
  description_en: string;
  description_ar: string;
  address_en: string;
  address_ar: string;
  lat: string | null;
  lng: string | null;
};

/**
 * `photo` and `poster` may be null and are handed to `address` as they are.
 */
type MediaRow = {
  id: number;
  mime_type: string;
  path: string;
  photo: string | null;
  poster: string | null;
};

type NewsRow = {
  id: number;
  title_en: string;
  title_ar: string;
  content_en: string;
  content_ar: string;
  img: string;
  created: string;
};

const KEPT_STORES = 1000;

export function createStoreQueries(db: DatabaseSync, ads: AdQueries) {
  const store = db.prepare('SELECT * FROM stores WHERE id = ?');
  // An average over no rows still returns one row, holding null, so `storeRate` can read it
  // without checking for a missing row.
  const rating = db.prepare('SELECT avg(rate) AS average FROM store_ratings WHERE store_id = ?');
  const media = db.prepare(
    'SELECT id, mime_type, path, photo, poster FROM store_media WHERE store_id = ? ORDER BY position',
  );
  const news = db.prepare('SELECT * FROM store_news WHERE store_id = ? ORDER BY created DESC, id DESC');
  const premium = db.prepare(
    'SELECT id, premium_banner FROM stores WHERE premium_position IS NOT NULL ORDER BY premium_position',
  );
  // A user has one rating per store: rating again replaces the earlier one, so nobody weighs twice
  // in the average.
  const rate = db.prepare(`INSERT INTO store_ratings (store_id, user_id, rate, rated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (store_id, user_id) DO UPDATE SET rate = excluded.rate, rated_at = excluded.rated_at`);

  /** The average of the store's ratings as a text with one decimal, "0.0" while nobody has rated it. */
  function storeRate(id: number): string {
    // Ratings of 4, 5 and 5 average 4.666… and give "4.7".
    const { average } = rating.get(id) as { average: number | null };
    return (average ?? 0).toFixed(1);
  }

  // A store's profile, media and news change only with the catalogue, so they are read once. Only stores
  // that exist are kept, and only so many: asking for unknown ids must not grow the server.
  const kept = new Map<number, { row: StoreRow; media: MediaRow[]; news: NewsRow[] }>();
  function storeParts(id: number) {
    const known = kept.get(id);
    if (known) return known;
    const row = store.get(id) as StoreRow | undefined;
    // Leaves before anything is kept, and the next call for this id asks the table again.
    if (!row) return undefined;
    const parts = { row, media: media.all(id) as MediaRow[], news: news.all(id) as NewsRow[] };
    // A Map lists its keys in the order they were added, so this drops the store kept longest,
    // however often it was used since. A dropped store is simply read again when next asked for.
    // The size check guarantees there is a first key.
    if (kept.size >= KEPT_STORES) kept.delete(kept.keys().next().value!);
    kept.set(id, parts);
    return parts;
  }

  /** The store record the store pages share: profile, rating, media, ads and news. */
  function storeRecord(id: number, user: number, language: Language, address: AddressMaker) {
    // An unknown store ends here with undefined, before its rating or ads are queried.
    const parts = storeParts(id);
    if (!parts) return undefined;
    const row = parts.row;
    return {
      settings: {
        store_id: row.id,
        name: pick(language, row.name_en, row.name_ar),
        img: address(row.img),
        phone: row.phone,
        whats_up: row.whats_up,
        email: row.email,
        facebook: row.facebook,
        twitter: row.twitter,
        instagram: row.instagram,
        youtube: row.youtube,
        settings_description: pick(language, row.description_en, row.description_ar),
        address: pick(language, row.address_en, row.address_ar),
        lat: row.lat,
        lng: row.lng,
      },
      store_rate: storeRate(id),
      Media: parts.media.map((item) => ({
        id: item.id,
        mime_type: item.mime_type,
        path: address(item.path),
        photo: address(item.photo),
        poster: address(item.poster),
      })),
      ads: ads.byStore(user, id).map((ad) => adRecord(ad, language, address, 'ad_description')),
      latest_news: parts.news.map((item) => ({
        id: item.id,
        title: pick(language, item.title_en, item.title_ar),
        content: pick(language, item.content_en, item.content_ar),
        img_url: address(item.img),
        created: item.created,
      })),
    };
  }

  return {
    storeRecord,
    storeRate,
    // Each banner carries its full store record, so every premium store costs a rating query and
    // an ad list per call, while its profile, media and news usually come from memory. The
    // banner's language is settled before its address is made.
    premiumBanners(user: number, language: Language, address: AddressMaker) {
      return (premium.all() as { id: number; premium_banner: string }[]).map((row) => ({
        id: row.id,
        banner: address(inLanguage(row.premium_banner, language)),
        store_details: storeRecord(row.id, user, language, address),
      }));
    },
    // Also fills `kept`, so a record asked for right after this check finds the store's parts
    // ready.
    exists: (id: number) => storeParts(id) !== undefined,
    rate: (storeId: number, user: number, stars: number) =>
      rate.run(storeId, user, stars, new Date().toISOString()),
  };
}
