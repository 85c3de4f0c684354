import type { FastifyRequest } from 'fastify';
import { formatAddress, parseAddress, type Address } from '../../src/addresses/table.js';
import { storePreviewPicture } from '../pictures/storePictures.js';
import type { Services } from '../services.js';
import { addressMaker } from './addresses.js';
import { escapedHtml } from './html.js';
import { languageOf, pick, type Language } from './language.js';

/** What a chat shows for a link to an ad or a store. */
export interface LinkPreview {
  title: string;
  description: string;
  picture: string | null;
  address: string;
}

const APP_NAME = { en: 'Furniture Market', ar: 'سوق الأثاث' } as const;
const CURRENCY = { en: 'LE', ar: 'ج.م' } as const;
const LONGEST_DESCRIPTION = 200;

function shortened(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const characters = [...flat];
  return characters.length <= LONGEST_DESCRIPTION
    ? flat
    : `${characters.slice(0, LONGEST_DESCRIPTION - 1).join('')}…`;
}

/** A raster picture the chats draw: PNG or JPEG. */
const RASTER_PICTURE = /\.(?:png|jpe?g)$/i;

/** Only an http(s) address of a picture goes into a preview: a stored value could hold any scheme. */
function pictureAddress(address: string | null): string | null {
  if (address === null) return null;
  try {
    const url = new URL(address);
    return ['http:', 'https:'].includes(url.protocol) && RASTER_PICTURE.test(url.pathname) ? url.href : null;
  } catch {
    return null;
  }
}

/** The preview of the ad or store an address names; undefined for any other address or an unknown id. */
export function linkPreviewOf(
  services: Services,
  address: Address,
  request: FastifyRequest,
  language: Language,
): LinkPreview | undefined {
  const absolute = addressMaker(request);
  const here = absolute(formatAddress(address))!;
  if (address.kind === 'ad') {
    const row = services.ads.one(0, address.adId);
    if (!row) return undefined;
    const price = `${row.price} ${CURRENCY[language]}`;
    const description = pick(language, row.description_en, row.description_ar);
    return {
      title: pick(language, row.name_en, row.name_ar),
      description: shortened(description === '' ? price : `${price} · ${description}`),
      picture: pictureAddress(absolute(row.imagePaths[0] ?? null)),
      address: here,
    };
  }
  if (address.kind === 'store') {
    const store = services.stores.storeRecord(address.storeId, 0, language, absolute)?.settings;
    if (!store) return undefined;
    return {
      title: store.name,
      description: shortened(store.settings_description || store.address),
      // Most chats draw no SVG, which the stores' own pictures are: they get a drawn PNG instead.
      picture: pictureAddress(store.img) ?? absolute(storePreviewPicture(address.storeId)),
      address: here,
    };
  }
  return undefined;
}

/**
 * The start page with the preview's title, description and Open Graph tags in place of its own title:
 * every value escaped, so a name can never end its tag or attribute.
 */
export function withLinkPreview(page: string, preview: LinkPreview, language: Language): string {
  const meta = (key: 'name' | 'property', name: string, content: string) =>
    `<meta ${key}="${name}" content="${escapedHtml(content)}" />`;
  const tags = [
    `<title>${escapedHtml(`${preview.title} | ${APP_NAME[language]}`)}</title>`,
    meta('name', 'description', preview.description),
    meta('property', 'og:type', 'website'),
    meta('property', 'og:site_name', APP_NAME[language]),
    meta('property', 'og:locale', language),
    meta('property', 'og:title', preview.title),
    meta('property', 'og:description', preview.description),
    meta('property', 'og:url', preview.address),
    ...(preview.picture === null ? [] : [meta('property', 'og:image', preview.picture)]),
    meta('name', 'twitter:card', preview.picture === null ? 'summary' : 'summary_large_image'),
  ];
  const root = `<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">`;
  // Functions, so that no "$" in a name is read as a replacement pattern.
  return page
    .replace(/<html\b[^>]*>/, () => root)
    .replace(/<title>[^<]*<\/title>/, () => tags.join('\n    '));
}

/** The start page for a request, with the preview of the ad or store its path names, if it names one. */
export function linkPreviews(services: Services) {
  return (page: string, request: FastifyRequest): string | undefined => {
    const [pathname = '/', search = ''] = request.url.split('?');
    const address = parseAddress(pathname, search);
    const language = languageOf(request);
    const preview = address && linkPreviewOf(services, address, request, language);
    return preview && withLinkPreview(page, preview, language);
  };
}
