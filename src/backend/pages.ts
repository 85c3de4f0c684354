import type { LangCode } from '../Models/LangCode';
import { decodePrefix, optionalList } from '../Models/json';
import { decodeSitePage, type SitePage } from '../Models/SitePage';
import { send, withLanguage } from './request';

/** GET /api/pages: every page of the marketplace; undefined when "data" is absent or null. */
export async function fetchPages(lang: LangCode): Promise<SitePage[] | undefined> {
  const list = optionalList(
    await send({ method: 'GET', path: '/api/pages', headers: withLanguage(lang) }),
    'data',
  );
  return list && decodePrefix(list, decodeSitePage);
}
