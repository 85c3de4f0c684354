/*
 * Binds the shared site-page screen to one page id and one title key; everything else it does is
 * inherited from SitePageScreen.
 */
import { customElement } from 'lit/decorators.js';
import { ABOUT_PAGE_ID } from '../Models/SitePage';
import { SitePageScreen } from './SitePageScreen';

/** The page about the marketplace. */
@customElement('about-us-screen')
export class AboutUsScreen extends SitePageScreen {
  protected readonly pageId = ABOUT_PAGE_ID;
  protected readonly titleKey = 'About Us';
}

declare global {
  interface HTMLElementTagNameMap {
    'about-us-screen': AboutUsScreen;
  }
}
