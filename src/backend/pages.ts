import type { LangCode } from '../Models/LangCode';
import { optionalList } from '../Models/json';
import { pageWithId, type SitePage } from '../Models/SitePage';
import { send, withLanguage } from './request';

/**
 * GET /api/pages: the marketplace's page with `pageId`, the others left unread; null when the reply has
 * no readable page with that id, undefined when "data" is absent or null.
 */
export async function fetchPage(lang: LangCode, pageId: number): Promise<SitePage | null | undefined> {
  const list = optionalList(
    await send({ method: 'GET', path: '/api/pages', headers: withLanguage(lang) }),
    'data',
  );
  return list && pageWithId(list, pageId);
}
