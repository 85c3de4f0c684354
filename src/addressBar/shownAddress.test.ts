import { describe, expect, it } from 'vitest';
import { addressOfScreen } from './shownAddress';
import { formatAddress } from '../addresses/table';

/** A screen element as ion-nav leaves it: its tag, and its props set on it. */
const screen = (localName: string, props: object = {}) => ({ localName, ...props }) as unknown as HTMLElement;

describe('the address of the screen on top', () => {
  // Each row keeps the tag and props apart so that the title can print both; `%j` leaves out props
  // that are undefined. In the first ad row index 1 picks the second list entry, so the address
  // carries id 9, not 4. Category 0 gives undefined because ids below 1 are refused.
  it.each<[string, object, string | undefined]>([
    ['home-screen', {}, '/'],
    ['continue-to-register', {}, '/'],
    ['splash-screen', {}, '/'],
    ['product-details', { list: [{ id: 4 }, { id: 9 }], index: 1 }, '/ads/9'],
    ['company-profile', { store: { settings: { store_id: 3 } }, section: 'about' }, '/stores/3'],
    ['company-profile', { store: { settings: { store_id: 3 } }, section: 'media' }, '/stores/3/media'],
    ['company-profile', { store: { settings: { store_id: 3 } }, section: 'news' }, '/stores/3/news'],
    ['category-screen', { categoryId: 5, categoryTitle: 'Beds' }, '/categories/5'],
    ['search-screen', { word: 'sofa bed' }, '/search?word=sofa+bed'],
    [
      'filter-screen',
      { rangeFrom: '10.0', rangeTo: '900.0', categoryId: 2 },
      '/filter?from=10.0&to=900.0&category=2',
    ],
    [
      'filter-screen',
      { rangeFrom: '10.0', rangeTo: '900.0', categoryId: undefined },
      '/filter?from=10.0&to=900.0',
    ],
    ['favorite-screen', {}, '/favourites'],
    ['profile-screen', {}, '/profile'],
    ['contact-us-screen', {}, '/contact'],
    ['about-us-screen', {}, '/about'],
    ['usage-screen', {}, '/terms'],
    ['notifications-screen', {}, '/notifications'],
    ['setting-screen', {}, '/settings'],
    // these keep the address of the screen below
    ['login-screen', {}, undefined],
    ['video-page', { url: '/media/v.mp4' }, undefined],
    ['article-page', {}, undefined],
    ['product-details', { list: [{ name: 'no id' }], index: 0 }, undefined],
    ['company-profile', { store: {} }, undefined],
    ['category-screen', { categoryId: 0 }, undefined],
  ])('%s with %j shows %s', (tag, props, expected) => {
    const address = addressOfScreen(screen(tag, props));
    // `formatAddress` reads `address.kind` and would throw on undefined, so the `&&` passes
    // undefined through to be compared itself.
    expect(address && formatAddress(address)).toBe(expected);
  });
});
