import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './testing/testServer.js';

const ARABIC = /[\u0600-\u06ff]/;

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.login();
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

describe('ad pictures', () => {
  it('are drawn at the card picture proportions and stretch to fill it', async () => {
    const reply = await server.call('/api/ads/random', { token, lang: '1' });
    const ads = reply.json.data as { id: number }[];
    for (const ad of ads.slice(0, 6)) {
      const detail = await server.call(`/api/show/ad?ad_id=${ad.id}`, { token, lang: '1' });
      for (const image of detail.json.data.ad.ad_images as { url: string }[]) {
        expect(frameOf(await svg(image.url))).toEqual({ ratio: 0.9, stretches: true });
      }
    }
  });
});
