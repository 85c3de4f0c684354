import { customElement } from 'lit/decorators.js';
import { settings } from '../../config';
import { fetchPremiumBanners } from '../../backend/banners';
import type { PremiumBannerItem } from '../../Models/HomeItems';
import { push } from '../../navigation';
import type { CarouselPage } from '../../ui/Carousel';
import { BannerSection } from './BannerSection';

/** The premium store banners: a tap opens the advertised store's profile with the banner's own record. */
@customElement('premium-banners')
export class PremiumBanners extends BannerSection<PremiumBannerItem> {
  protected override fetchItems(): Promise<PremiumBannerItem[]> {
    return fetchPremiumBanners(this.langCode);
  }

  protected override pageOf(item: PremiumBannerItem): CarouselPage {
    return { src: item.banner ?? settings.fallbackPictureUrl, alt: item.store_details?.settings?.name };
  }

  protected override openItem(item: PremiumBannerItem): void {
    // A banner without a store has nothing to open.
    if (item.store_details !== undefined) void push('CompanyProfile', { store: item.store_details });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'premium-banners': PremiumBanners;
  }
}
