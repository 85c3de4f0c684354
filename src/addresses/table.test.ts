/*
 * Holds the address table to its rules in both directions: `parseAddress` must read each named
 * address into the expected object, and `formatAddress` must turn that object back into the same
 * text. Further cases cover spellings that are read but not written back, and addresses that must
 * name nothing.
 */
import { describe, expect, it } from 'vitest';
import { formatAddress, parseAddress, type Address } from './table';

describe('the table of addresses', () => {
  // Each address must be in the exact form `formatAddress` writes, such as `+` for a space, `%26`
  // for `&` and `category` last, or the second half of the round trip fails.
  const named: [string, Address][] = [
    ['/', { kind: 'home' }],
    ['/ads/17', { kind: 'ad', adId: 17 }],
    ['/stores/3', { kind: 'store', storeId: 3, section: 'about' }],
    ['/stores/3/media', { kind: 'store', storeId: 3, section: 'media' }],
    ['/stores/3/products', { kind: 'store', storeId: 3, section: 'products' }],
    ['/stores/3/news', { kind: 'store', storeId: 3, section: 'news' }],
    ['/categories/4', { kind: 'category', categoryId: 4 }],
    ['/search?word=sofa+bed%26chair', { kind: 'search', word: 'sofa bed&chair' }],
    ['/search?word=%D9%83%D8%B1%D8%B3%D9%8A', { kind: 'search', word: 'كرسي' }],
    [
      '/filter?from=100&to=28000.5',
      { kind: 'filter', rangeFrom: '100', rangeTo: '28000.5', categoryId: undefined },
    ],
    ['/filter?from=0&to=900&category=2', { kind: 'filter', rangeFrom: '0', rangeTo: '900', categoryId: 2 }],
    ['/favourites', { kind: 'page', page: 'favourites' }],
    ['/profile', { kind: 'page', page: 'profile' }],
    ['/contact', { kind: 'page', page: 'contact' }],
    ['/about', { kind: 'page', page: 'about' }],
    ['/terms', { kind: 'page', page: 'terms' }],
    ['/notifications', { kind: 'page', page: 'notifications' }],
    ['/settings', { kind: 'page', page: 'settings' }],
  ];

  it.each(named)('%s is read and written back the same', (address, expected) => {
    // The base only makes the address absolute so that `URL` can split it into path and query.
    const url = new URL(address, 'https://market.test');
    expect(parseAddress(url.pathname, url.search)).toEqual(expected);
    expect(formatAddress(expected)).toBe(address);
  });

  it('reads a trailing slash and the page file as the same screens', () => {
    expect(parseAddress('/ads/17/')).toEqual({ kind: 'ad', adId: 17 });
    expect(parseAddress('/index.html')).toEqual({ kind: 'home' });
  });

  // Ids have one to 15 digits and no leading zero, so `017` and the 16-digit id fail.
  // `/stores/3/about` is refused because that section's address is `/stores/3`. A missing `to`
  // becomes an empty string, which fails the bound pattern, and a category that is no id rejects
  // the whole filter.
  it.each([
    '/ads',
    '/ads/abc',
    '/ads/0',
    '/ads/017',
    '/ads/-3',
    '/ads/1.5',
    '/ads/17/more',
    '/ads/1234567890123456',
    '/stores/3/about',
    '/stores/3/reviews',
    '/stores/x/news',
    '/categories/',
    '/search',
    '/search?word=',
    '/filter?from=10',
    '/filter?from=a&to=9',
    '/filter?from=1&to=9&category=x',
    '/favourites/2',
    '/nowhere',
    '//ads/1',
  ])('%s names nothing', (address) => {
    const url = new URL(address, 'https://market.test');
    expect(parseAddress(url.pathname, url.search)).toBeUndefined();
  });
});
