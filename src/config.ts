// The five build settings, from VITE_* variables at build time. An unset backend address means "the
// origin the app was served from", which is how the local backend serves it; an unset website address
// means the website the backend serves at /site.

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const env = import.meta.env ?? {};

export interface Settings {
  /** Scheme and host of the marketplace backend; every call goes to it followed by its path. */
  backendBaseUrl: string;
  /** The marketplace website, whose packages section the welcome screen opens for sellers. */
  websiteBaseUrl: string;
  /** A 288 by 188 placeholder shown wherever a picture address is missing. */
  fallbackPictureUrl: string;
  /** The maps service's base address; the search path and the coordinates are appended. */
  mapsBaseUrl: string;
  /** The messaging service's click-to-chat prefix; the store's number is appended. */
  chatPrefix: string;
}

const backendBaseUrl = withoutTrailingSlash(setting(env.VITE_BACKEND_URL, origin()));

// Tests point the client at their own local servers by assigning to these fields.
export const settings: Settings = {
  backendBaseUrl,
  websiteBaseUrl: withoutTrailingSlash(setting(env.VITE_WEBSITE_URL, `${backendBaseUrl}/site`)),
  fallbackPictureUrl: setting(env.VITE_FALLBACK_PICTURE_URL, `${backendBaseUrl}/media/fallback.png`),
  mapsBaseUrl: withoutTrailingSlash(setting(env.VITE_MAPS_URL, 'https://www.google.com')),
  chatPrefix: setting(env.VITE_CHAT_PREFIX, 'https://wa.me/'),
};
