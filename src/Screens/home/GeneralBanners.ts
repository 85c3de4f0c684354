/*
 * Supplies the base carousel with banners that need no language code, turns each into a page, and
 * on a tap passes the link of the banner at the tapped index to the launcher.
 */
import { customElement } from 'lit/decorators.js';
import { settings } from '../../config';
import { fetchBanners } from '../../backend/banners';
import type { BannerItem } from '../../Models/HomeItems';
import { launchQuietly } from '../../platform/launcher';
import type { CarouselPage } from '../../ui/Carousel';
import { BannerSection } from './BannerSection';

/** The general banners: a tap hands the banner's link to the launcher, which opens only safe schemes. */
@customElement('general-banners')
export class GeneralBanners extends BannerSection<BannerItem> {
  protected override fetchItems(): Promise<BannerItem[]> {
    return fetchBanners();
  }

  protected override pageOf(item: BannerItem): CarouselPage {
    // No alt text is set, so the base class's check for unchanged pages rests on the picture
    // addresses alone.
    return { src: item.image ?? settings.fallbackPictureUrl };
  }

  protected override openItem(item: BannerItem): void {
    launchQuietly(item.link ?? '');
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'general-banners': GeneralBanners;
  }
}
