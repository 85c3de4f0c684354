import { describe, expect, it } from 'vitest';
import { addressOfScreen } from './shownAddress';
import { formatAddress } from './table';

/** A screen element as ion-nav leaves it: its tag, and its props set on it. */
const screen = (localName: string, props: object = {}) => ({ localName, ...props }) as unknown as HTMLElement;

describe('the address of the screen on top', () => {
  // The elements are built while the table is set up, so each row holds a finished screen and its
  // expected address. Section numbers match positions in `STORE_SECTIONS`: 0 is `about`, which
  // adds no path segment, 1 is `media` and 3 is `news`. The filter rows show that an undefined
  // category drops the `category` parameter altogether instead of writing it empty.
  it.each<[HTMLElement, string | undefined]>([
    [screen('home-screen'), '/'],
    [screen('continue-to-register'), '/'],
    [screen('product-details', { list: [{ id: 4 }, { id: 9 }], index: 1 }), '/ads/9'],
    [screen('company-profile', { store: { settings: { store_id: 3 } }, section: 0 }), '/stores/3'],
    [screen('company-profile', { store: { settings: { store_id: 3 } }, section: 1 }), '/stores/3/media'],
    [screen('company-profile', { store: { settings: { store_id: 3 } }, section: 3 }), '/stores/3/news'],
    [screen('category-screen', { categoryId: 5, categoryTitle: 'Beds' }), '/categories/5'],
    [screen('search-screen', { word: 'sofa bed' }), '/search?word=sofa+bed'],
    [
      screen('filter-screen', { rangeFrom: '10.0', rangeTo: '900.0', categoryId: 2 }),
      '/filter?from=10.0&to=900.0&category=2',
    ],
    [
      screen('filter-screen', { rangeFrom: '10.0', rangeTo: '900.0', categoryId: undefined }),
      '/filter?from=10.0&to=900.0',
    ],
    [screen('favorite-screen'), '/favourites'],
    [screen('profile-screen'), '/profile'],
    [screen('contact-us-screen'), '/contact'],
    [screen('about-us-screen'), '/about'],
    [screen('usage-screen'), '/terms'],
    [screen('notifications-screen'), '/notifications'],
    [screen('setting-screen'), '/settings'],
    // these keep the address of the screen below
    [screen('splash-screen'), undefined],
    [screen('login-screen'), undefined],
    [screen('video-page', { url: '/media/v.mp4' }), undefined],
    [screen('article-page'), undefined],
    [screen('product-details', { list: [{ name: 'no id' }], index: 0 }), undefined],
    [screen('company-profile', { store: {} }), undefined],
    [screen('category-screen', { categoryId: 0 }), undefined],
  ])('%o shows %s', (top, expected) => {
    const address = addressOfScreen(top);
    // An undefined address skips `formatAddress`, which needs an object to read `kind` from, and
    // is compared as it is.
    expect(address && formatAddress(address)).toBe(expected);
  });
});
