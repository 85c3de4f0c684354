// The web addresses of the screens a shopper can share or reload, both ways: an address read into what it
// names, and what a screen shows written as its address. It imports nothing, so the local backend reads
// the same table to know which paths are the app's pages.

/**
 * A store profile's sections, in the order of its tabs, named as its addresses name them; the first has
 * no path segment of its own.
 */
export const STORE_SECTIONS = ['about', 'media', 'products', 'news'] as const;
export type StoreSection = (typeof STORE_SECTIONS)[number];

/** Screens with nothing to name but themselves, by their path. */
export const PLAIN_PAGES = [
  'favourites',
  'profile',
  'contact',
  'about',
  'terms',
  'notifications',
  'settings',
] as const;
export type PlainPage = (typeof PLAIN_PAGES)[number];

export type Address =
  | { kind: 'home' }
  | { kind: 'ad'; adId: number }
  | { kind: 'store'; storeId: number; section: StoreSection }
  | { kind: 'category'; categoryId: number }
  | { kind: 'search'; word: string }
  | { kind: 'filter'; rangeFrom: string; rangeTo: string; categoryId: number | undefined }
  | { kind: 'page'; page: PlainPage };

/** The first path segments the app answers; anything under them is its page, named or not. */
export const APP_SEGMENTS: readonly string[] = [
  'ads',
  'stores',
  'categories',
  'search',
  'filter',
  ...PLAIN_PAGES,
];

const ID = /^[1-9]\d{0,14}$/;
const BOUND = /^\d{1,12}(?:\.\d{1,6})?$/;

function idOf(text: string | null | undefined): number | undefined {
  return text !== null && text !== undefined && ID.test(text) ? Number(text) : undefined;
}

function isOneOf<T extends string>(list: readonly T[], text: string | undefined): text is T {
  return (list as readonly (string | undefined)[]).includes(text);
}

/**
 * What a path and query (as `location.pathname` and `location.search` give them) name; undefined when
 * they name nothing the app has. One trailing slash is allowed.
 */
export function parseAddress(pathname: string, search = ''): Address | undefined {
  const path = pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname;
  if (path === '/' || path === '/index.html') return { kind: 'home' };
  const [empty, first, second, third, ...rest] = path.split('/');
  if (empty !== '' || rest.length > 0) return undefined;
  const query = new URLSearchParams(search);
  switch (first) {
    case 'ads':
    case 'categories': {
      const id = third === undefined ? idOf(second) : undefined;
      if (id === undefined) return undefined;
      return first === 'ads' ? { kind: 'ad', adId: id } : { kind: 'category', categoryId: id };
    }
    case 'stores': {
      const storeId = idOf(second);
      if (storeId === undefined) return undefined;
      if (third === undefined) return { kind: 'store', storeId, section: 'about' };
      return third !== 'about' && isOneOf(STORE_SECTIONS, third)
        ? { kind: 'store', storeId, section: third }
        : undefined;
    }
    case 'search': {
      const word = query.get('word');
      return second === undefined && word !== null && word !== '' ? { kind: 'search', word } : undefined;
    }
    case 'filter': {
      const rangeFrom = query.get('from') ?? '';
      const rangeTo = query.get('to') ?? '';
      const category = query.get('category');
      const categoryId = category === null || category === '' ? undefined : idOf(category);
      if (second !== undefined || !BOUND.test(rangeFrom) || !BOUND.test(rangeTo)) return undefined;
      if (categoryId === undefined && category !== null && category !== '') return undefined;
      return { kind: 'filter', rangeFrom, rangeTo, categoryId };
    }
    default:
      return second === undefined && isOneOf(PLAIN_PAGES, first) ? { kind: 'page', page: first } : undefined;
  }
}

/** The path and query of an address; `parseAddress` reads it back to the same address. */
export function formatAddress(address: Address): string {
  switch (address.kind) {
    case 'home':
      return '/';
    case 'ad':
      return `/ads/${address.adId}`;
    case 'store':
      return address.section === 'about'
        ? `/stores/${address.storeId}`
        : `/stores/${address.storeId}/${address.section}`;
    case 'category':
      return `/categories/${address.categoryId}`;
    case 'search':
      return `/search?${new URLSearchParams({ word: address.word }).toString()}`;
    case 'filter': {
      const query = new URLSearchParams({ from: address.rangeFrom, to: address.rangeTo });
      if (address.categoryId !== undefined) query.set('category', String(address.categoryId));
      return `/filter?${query.toString()}`;
    }
    case 'page':
      return `/${address.page}`;
  }
}

/**
 * What a whole link names, whatever its origin: an app link (https://the-domain/ads/17) by its path, a
 * link in the shells' own scheme (market://ads/17) by what follows the scheme. Undefined for no link.
 */
export function parseLink(link: string): Address | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  return parseAddress(web ? url.pathname : `/${url.host}${url.pathname}`, url.search);
}
