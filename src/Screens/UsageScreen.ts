/*
 * Gives the shared site page screen the page id and title key it needs to load and show the terms.
 */
import { customElement } from 'lit/decorators.js';
import { TERMS_PAGE_ID } from '../Models/SitePage';
import { SitePageScreen } from './SitePageScreen';

/** The marketplace's terms of use. */
@customElement('usage-screen')
export class UsageScreen extends SitePageScreen {
  protected readonly pageId = TERMS_PAGE_ID;
  protected readonly titleKey = 'conditions';
}

declare global {
  interface HTMLElementTagNameMap {
    'usage-screen': UsageScreen;
  }
}
