import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './testing/testServer.js';

const ARABIC = /[\u0600-\u06ff]/;

let server: TestServer;
let token: string;

beforeAll(async () => {
  ({ server, token } = await TestServer.signedIn());
});
afterAll(() => server.stop());

async function svg(address: string): Promise<string> {
  const response = await fetch(address);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  return response.text();
}

/** The drawing's proportions, and whether it stretches to any box instead of letterboxing itself. */
function frameOf(picture: string) {
  const root = /^<svg [^>]*>/.exec(picture)?.[0] ?? '';
  const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(root) ?? [];
  return { ratio: Number(width) / Number(height), stretches: root.includes('preserveAspectRatio="none"') };
}

const words = (picture: string) => [...picture.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!);

describe('banner pictures', () => {
  it.each([
    ['by Accept-Language Arabic', { 'Accept-Language': 'ar' }, 'ar'],
    ['without a language', {}, 'en'],
  ] as const)('general banners %s: pictures and links in %s', async (_, headers, language) => {
    const reply = await server.call('/api/banners', { token, headers });
    const items = reply.json.data as { image: string; link: string }[];
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.image).toContain(`/media/banners/${language}/`);
      expect(item.link).toMatch(new RegExp(`^${server.url}/site/${language}/offers\\.html#\\w+$`));
      const picture = await svg(item.image);
      expect(frameOf(picture)).toEqual({ ratio: 288 / 170, stretches: true });
      for (const text of words(picture)) expect(ARABIC.test(text)).toBe(language === 'ar');
    }
  });

  it.each([
    ['1', 'en'],
    ['2', 'ar'],
  ] as const)('premium banners with "lang" %s name their store in %s', async (lang, language) => {
    const reply = await server.call('/api/store/banners', {
      token,
      lang,
      headers: { 'Accept-Language': 'fr' },
    });
    const items = reply.json.data as { banner: string; store_details: { settings: { name: string } } }[];
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.banner).toContain(`/media/premium/${language}/`);
      const picture = await svg(item.banner);
      expect(frameOf(picture)).toEqual({ ratio: 288 / 170, stretches: true });
      expect(words(picture)[0]).toBe(item.store_details.settings.name);
      expect(picture.includes('direction="rtl"')).toBe(language === 'ar');
    }
  });
});

/** The width and height a PNG declares in its header. */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('ad pictures', () => {
  it('are photos at the card picture proportions, drawn at the first request and the same after', async () => {
    const reply = await server.call('/api/ads/random', { token, lang: '1' });
    const ads = reply.json.data as { id: number }[];
    for (const ad of ads.slice(0, 6)) {
      const detail = await server.call(`/api/show/ad?ad_id=${ad.id}`, { token, lang: '1' });
      for (const image of detail.json.data.ad.ad_images as { url: string }[]) {
        const [first, again] = await Promise.all([fetch(image.url), fetch(image.url)]);
        expect(first.headers.get('content-type')).toBe('image/png');
        const bytes = Buffer.from(await first.arrayBuffer());
        expect(pngSize(bytes)).toEqual([360, 400]);
        expect(Buffer.from(await again.arrayBuffer()).equals(bytes)).toBe(true);
        expect(Buffer.from(await (await fetch(image.url)).arrayBuffer()).equals(bytes)).toBe(true);
      }
    }
  });

  it('draws nothing for an address the catalogue has no photo for', async () => {
    for (const address of ['/media/ads/9999-1.png', '/media/ads/..%2F..%2Fmarketplace.sqlite']) {
      expect((await fetch(`${server.url}${address}`)).status).toBe(404);
    }
  });
});
