import { decodeAd, type Ad } from './Ad';
import {
  decodePrefix,
  optionalInteger,
  optionalList,
  optionalNumberOrText,
  optionalObject,
  optionalText,
  requireObject,
  type JsonObject,
} from './json';

/** The store's profile, under "settings" of the store record. */
export interface StoreSettings {
  /** The store rating call is sent with it. */
  store_id?: number;
  name?: string;
  img?: string;
  phone?: string;
  /** The store's number on the messaging service, for click-to-chat. */
  whats_up?: string;
  email?: string;
  facebook?: string;
  twitter?: string;
  instagram?: string;
  youtube?: string;
  settings_description?: string;
  address?: string;
  /** Absent means the store has no map link. */
  lat?: number | string;
  lng?: number | string;
}

/** One of the store's pictures ("mime_type" "image") or videos (any other "mime_type"). */
export interface StoreMediaItem {
  mime_type?: string;
  /** The video file. */
  path?: string;
  /** The picture, for pictures. */
  photo?: string;
  /** The preview picture, for videos. */
  poster?: string;
}

export interface StoreNewsItem {
  title?: string;
  content?: string;
  img_url?: string;
  /** Shown as it comes, never parsed. */
  created?: string;
}

/**
 * A store as the store details reply ("data") and the premium banners ("store_details") carry it.
 * Its lists keep the items before the first malformed one.
 */
export interface StoreRecord {
  settings?: StoreSettings;
  /** A decimal number as text, 0 to 5 (a JSON number is kept as its text); absent means 0. */
  store_rate?: string;
  Media?: StoreMediaItem[];
  ads?: Ad[];
  latest_news?: StoreNewsItem[];
}

function decodeStoreSettings(settings: JsonObject): StoreSettings {
  return {
    store_id: optionalInteger(settings, 'store_id'),
    name: optionalText(settings, 'name'),
    img: optionalText(settings, 'img'),
    phone: optionalText(settings, 'phone'),
    whats_up: optionalText(settings, 'whats_up'),
    email: optionalText(settings, 'email'),
    facebook: optionalText(settings, 'facebook'),
    twitter: optionalText(settings, 'twitter'),
    instagram: optionalText(settings, 'instagram'),
    youtube: optionalText(settings, 'youtube'),
    settings_description: optionalText(settings, 'settings_description'),
    address: optionalText(settings, 'address'),
    lat: optionalNumberOrText(settings, 'lat'),
    lng: optionalNumberOrText(settings, 'lng'),
  };
}

export function decodeStoreMediaItem(json: unknown): StoreMediaItem {
  const item = requireObject(json, 'media item');
  return {
    mime_type: optionalText(item, 'mime_type'),
    path: optionalText(item, 'path'),
    photo: optionalText(item, 'photo'),
    poster: optionalText(item, 'poster'),
  };
}

export function decodeStoreNewsItem(json: unknown): StoreNewsItem {
  const item = requireObject(json, 'news item');
  return {
    title: optionalText(item, 'title'),
    content: optionalText(item, 'content'),
    img_url: optionalText(item, 'img_url'),
    created: optionalText(item, 'created'),
  };
}

function prefixOf<T>(json: JsonObject, key: string, decode: (item: unknown) => T): T[] | undefined {
  const list = optionalList(json, key);
  return list && decodePrefix(list, decode);
}

/** The rating comes as a decimal text or a JSON number; any other value is no rating, never a broken store. */
function rateText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

export function decodeStoreRecord(json: unknown): StoreRecord {
  const store = requireObject(json, 'store');
  const settings = optionalObject(store, 'settings');
  return {
    settings: settings && decodeStoreSettings(settings),
    store_rate: rateText(store.store_rate),
    Media: prefixOf(store, 'Media', decodeStoreMediaItem),
    ads: prefixOf(store, 'ads', (item) => decodeAd(item)),
    latest_news: prefixOf(store, 'latest_news', decodeStoreNewsItem),
  };
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The store's average rating from "store_rate"; absent or not a decimal number reads as 0. */
export function storeRating(store: StoreRecord): number {
  const text = store.store_rate;
  return text !== undefined && DECIMAL.test(text) ? Number(text) : 0;
}
