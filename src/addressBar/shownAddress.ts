import { tagOf } from '../Screens/registry';
import type { ScreenName, ScreenProps } from '../ScreenProps';
import type { Address, PlainPage } from '../addresses/table';

/** A screen's props, read back from its element, where ion-nav set them. */
type PropsOf<N extends ScreenName> = Partial<ScreenProps[N]>;

/** The screens opened with nothing but their name. */
type PlainScreen = {
  [N in ScreenName]: ScreenProps[N] extends Record<string, never> ? N : never;
}[ScreenName];

export const PAGE_SCREENS: { [P in PlainPage]: PlainScreen } = {
  favourites: 'FavoriteScreen',
  profile: 'ProfileScreen',
  contact: 'ContactUsScreen',
  about: 'AboutUsScreen',
  terms: 'UsageScreen',
  notifications: 'NotificationsScreen',
  settings: 'SettingScreen',
};

const PAGE_OF_TAG = new Map(
  Object.entries(PAGE_SCREENS).map(([page, screen]) => [tagOf(screen), page as PlainPage]),
);

/**
 * The address of what `screen` shows; undefined for a screen that keeps the address below it (the
 * account screens, the video player, the article, an ad without an id).
 */
export function addressOfScreen(screen: HTMLElement): Address | undefined {
  const tag = screen.localName;
  switch (tag) {
    // the splash leads to home or welcome; an address still waiting to open is kept by the follower
    case tagOf('SplashScreen'):
    case tagOf('HomeScreen'):
    case tagOf('ContinueToRegister'):
      return { kind: 'home' };
    case tagOf('ProductDetails'): {
      const { list, index } = screen as PropsOf<'ProductDetails'>;
      const adId = list?.[index ?? 0]?.id;
      return adId === undefined ? undefined : { kind: 'ad', adId };
    }
    case tagOf('CompanyProfile'): {
      const { store, section } = screen as PropsOf<'CompanyProfile'>;
      const storeId = store?.settings?.store_id;
      if (storeId === undefined) return undefined;
      return { kind: 'store', storeId, section: section ?? 'about' };
    }
    case tagOf('CategoryScreen'): {
      const { categoryId } = screen as PropsOf<'CategoryScreen'>;
      return categoryId === undefined || categoryId < 1 ? undefined : { kind: 'category', categoryId };
    }
    case tagOf('SearchScreen'): {
      const { word } = screen as PropsOf<'SearchScreen'>;
      return word ? { kind: 'search', word } : undefined;
    }
    case tagOf('FilterScreen'): {
      const { rangeFrom, rangeTo, categoryId } = screen as PropsOf<'FilterScreen'>;
      if (rangeFrom === undefined || rangeTo === undefined) return undefined;
      return { kind: 'filter', rangeFrom, rangeTo, categoryId };
    }
    default: {
      const page = PAGE_OF_TAG.get(tag);
      return page === undefined ? undefined : { kind: 'page', page };
    }
  }
}
