import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseLink, type Address } from '../addresses/table';
import { listenForOpenedLinks, type OpenedLink } from './openedLinks';

afterEach(() => vi.unstubAllGlobals());

/** The shells' app plugin as the page sees it: listeners kept by event name, and the link it started with. */
function shellWithAppPlugin(launchLink?: OpenedLink) {
  const listeners = new Map<string, (link: OpenedLink) => void>();
  const App = {
    addListener: (name: string, listener: (link: OpenedLink) => void) => listeners.set(name, listener),
    getLaunchUrl: () => Promise.resolve(launchLink),
  };
  vi.stubGlobal('window', { Capacitor: { Plugins: { App } } });
  return (link: OpenedLink) => listeners.get('appUrlOpen')?.(link);
}

describe('links the phone shells hand over', () => {
  it.each<[string, Address | undefined]>([
    ['https://market.example/ads/17', { kind: 'ad', adId: 17 }],
    ['https://market.example/stores/3/news', { kind: 'store', storeId: 3, section: 'news' }],
    ['https://market.example/search?word=sofa%20bed', { kind: 'search', word: 'sofa bed' }],
    ['https://market.example/', { kind: 'home' }],
    ['market://categories/4', { kind: 'category', categoryId: 4 }],
    [
      'market://filter?from=10&to=90',
      { kind: 'filter', rangeFrom: '10', rangeTo: '90', categoryId: undefined },
    ],
    ['https://market.example/ads/abc', undefined],
    ['not a link', undefined],
  ])('%s opens %j', (url, expected) => {
    const hand = shellWithAppPlugin();
    const opened: (Address | undefined)[] = [];
    listenForOpenedLinks((link) => opened.push(parseLink(link.url)));
    hand({ url });
    expect(opened).toEqual([expected]);
  });

  it('opens the link the app was started with, once', async () => {
    shellWithAppPlugin({ url: 'https://market.example/stores/3/media' });
    const opened: (Address | undefined)[] = [];
    listenForOpenedLinks((link) => opened.push(parseLink(link.url)));
    await vi.waitFor(() => expect(opened).toEqual([{ kind: 'store', storeId: 3, section: 'media' }]));
  });

  it('listens to nothing in a browser, which has no shell', () => {
    vi.stubGlobal('window', {});
    expect(() => listenForOpenedLinks(() => undefined)).not.toThrow();
  });
});
