/*
 * Follows the picture addresses found in API replies and looks inside what comes back. Banners are
 * SVG, so their text and proportions are read with patterns; ad pictures are PNG, so they are
 * decoded to pixels and their colours counted. All tests share one server and one session token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { colourSeeds } from './seed/texts.js';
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
  // Only the root tag is read, so an inner element cannot supply the values. Without a viewBox the
  // ratio is NaN and the comparison fails.
  const root = /^<svg [^>]*>/.exec(picture)?.[0] ?? '';
  const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(root) ?? [];
  return { ratio: Number(width) / Number(height), stretches: root.includes('preserveAspectRatio="none"') };
}

/**
 * Returns the texts in drawing order, with XML escapes left as they are.
 */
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
      // 288 by 170 is the banner size set in pictures/banner.ts, so a change there has to be made
      // here too.
      expect(frameOf(picture)).toEqual({ ratio: 288 / 170, stretches: true });
      // Works both ways: each text must hold Arabic letters on an Arabic banner, and none may on
      // an English one.
      for (const text of words(picture)) expect(ARABIC.test(text)).toBe(language === 'ar');
    }
  });

  it.each([
    ['1', 'en'],
    ['2', 'ar'],
  ] as const)('premium banners with "lang" %s name their store in %s', async (lang, language) => {
    // French is neither language, so the result can only come from "lang".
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
      // The store name is expected as the first text, whole: drawBanner writes its headline first
      // and squeezes a long one instead of breaking it.
      expect(words(picture)[0]).toBe(item.store_details.settings.name);
      expect(picture.includes('direction="rtl"')).toBe(language === 'ar');
    }
  });
});

/** The width and height a PNG declares in its header. */
function pngSize(png: Buffer): [number, number] {
  // A PNG opens with an 8-byte signature whose second to fourth bytes spell "PNG". The header
  // chunk follows, with 4 bytes of length and 4 of type, so the width starts at byte 16 and the
  // height at 20.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** The pixels of a PNG as this backend writes it (8-bit RGB, every row unfiltered). */
function pngPixels(png: Buffer): { width: number; height: number; count(hex: string): number } {
  const [width, height] = pngSize(png);
  // Bit depth 8 and colour type 2, which is RGB without alpha: three bytes per pixel, as the steps
  // below assume.
  expect([...png.subarray(24, 26)]).toEqual([8, 2]);
  const chunks: Buffer[] = [];
  // Walks the chunks after the signature. Each has 4 bytes of length, 4 of type, its data and 4 of
  // checksum, hence the step of 12 plus the length. Picture data may be split over several chunks
  // that form one compressed stream, so they are joined before inflating.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.subarray(at + 4, at + 8).toString('latin1') === 'IDAT')
      chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const counts = new Map<string, number>();
  for (let y = 0; y < height; y++) {
    // Each row has one filter byte before its pixels: at 360 pixels wide a row takes 1081 bytes,
    // so row 1 starts at 1081 and its first pixel at 1082.
    const row = y * (width * 3 + 1);
    // Filter 0 means the bytes are the colours themselves; with another filter they would be
    // differences, and the counts would mean nothing.
    expect(raw[row]).toBe(0);
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3;
      // Gives lower-case hex with a "#", so a colour passed to count must be written the same way
      // or it counts as 0.
      const hex = `#${raw.subarray(at, at + 3).toString('hex')}`;
      counts.set(hex, (counts.get(hex) ?? 0) + 1);
    }
  }
  return { width, height, count: (hex) => counts.get(hex) ?? 0 };
}

async function picture(address: string): Promise<Buffer> {
  const reply = await fetch(address);
  expect(reply.headers.get('content-type')).toBe('image/png');
  return Buffer.from(await reply.arrayBuffer());
}

describe('ad pictures', () => {
  it('are photos at the card and carousel shapes, drawn at the first request and the same after', async () => {
    const reply = await server.call('/api/ads/random', { token, lang: '1' });
    const ads = reply.json.data as { id: number; img: string; images: string[] }[];
    for (const ad of ads.slice(0, 6)) {
      const detail = await server.call(`/api/show/ad?ad_id=${ad.id}`, { token, lang: '1' });
      const carousel = (detail.json.data.ad.ad_images as { url: string }[]).map((image) => image.url);
      expect(carousel).toEqual(ad.images);
      // The sizes match the card and carousel frames in pictures/adPicture.ts.
      for (const [address, size] of [
        [ad.img, [360, 400]],
        ...carousel.map((url) => [url, [360, 220]] as const),
      ] as const) {
        // Two requests at once may both arrive before the picture is drawn, and must still get the
        // same bytes. The third request below comes after drawing is done.
        const [first, again] = await Promise.all([picture(address), picture(address)]);
        expect(pngSize(first)).toEqual(size);
        expect(again.equals(first)).toBe(true);
        expect((await picture(address)).equals(first)).toBe(true);
      }
    }
  });

  it.each(['Navy Velvet Three-Seater Sofa', 'Sofa', 'Bed', 'Chair'])(
    'show the ad\'s own colour and no other in every picture of the ads found for "%s"',
    async (word) => {
      const reply = await server.call(`/api/search/word?word=${encodeURIComponent(word)}`, {
        token,
        lang: '1',
      });
      const ads = (reply.json.data as { name: string; img: string; images: string[] }[]).slice(0, 4);
      expect(ads.length).toBeGreaterThan(0);
      for (const ad of ads) {
        // English ad names begin with their colour, hence "lang" 1 above. The space after the
        // colour keeps it from matching the start of a longer word.
        const own = colourSeeds.find((colour) => ad.name.startsWith(`${colour.en} `))!;
        for (const address of [ad.img, ...ad.images]) {
          const pixels = pngPixels(await picture(address));
          // Only exact matches count, not shaded or blended tones. A card has 144,000 pixels and a
          // carousel picture 79,200, so 500 shows that the colour is really there, while fewer
          // than 50 of another colour are tolerated as strays.
          expect(pixels.count(own.hex), `${ad.name}: ${address}`).toBeGreaterThan(500);
          for (const other of colourSeeds.filter((colour) => colour !== own)) {
            expect(pixels.count(other.hex), `${other.en} in ${ad.name}: ${address}`).toBeLessThan(50);
          }
        }
      }
    },
  );

  it('draws nothing for an address the catalogue has no photo for', async () => {
    // The slashes in the second address are encoded because fetch would resolve a plain "../"
    // itself, and the server would never see it.
    for (const address of ['/media/ads/9999-1.png', '/media/ads/..%2F..%2Fmarketplace.sqlite']) {
      expect((await fetch(`${server.url}${address}`)).status).toBe(404);
    }
  });
});
