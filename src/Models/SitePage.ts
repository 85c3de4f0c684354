import { optionalInteger, optionalText, requireObject } from './json';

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
