import { BackendError } from './BackendError';
import { isJsonObject, optionalInteger, optionalText, requireObject } from './json';

/** The about page's id among the marketplace's pages. */
export const ABOUT_PAGE_ID = 11;
/** The terms of use page's id. */
export const TERMS_PAGE_ID = 10;

/** One of the marketplace's own pages. */
export interface SitePage {
  id?: number;
  page_content?: string;
}

export function decodeSitePage(json: unknown): SitePage {
  const page = requireObject(json, 'page');
  return { id: optionalInteger(page, 'id'), page_content: optionalText(page, 'page_content') };
}

/**
 * The first page of the reply's list with `id`, the only one read: the other elements, malformed or
 * not, are passed over. Null when none has the id or that page itself is malformed.
 */
export function pageWithId(list: readonly unknown[], id: number): SitePage | null {
  const chosen = list.find((item) => isJsonObject(item) && item.id === id);
  if (chosen === undefined) return null;
  try {
    return decodeSitePage(chosen);
  } catch (error) {
    if (!(error instanceof BackendError)) throw error;
    console.debug(`page ${id} passed over: ${error.message}`);
    return null;
  }
}
