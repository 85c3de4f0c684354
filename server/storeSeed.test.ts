/*
 * Checks the seeded stores as a signed-in shopper receives them from the API, not as they stand in
 * the seed texts. All store details are loaded once before the tests, which then only read them.
 * The picture test also fetches the images and compares their drawn size with the sizes the
 * picture code exports.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_SIZE, NEWS_SIZE } from './pictures/storePictures.js';
import { storeSeeds } from './seed/texts.js';
import { TestServer } from './testing/testServer.js';

let server: TestServer;
let token: string;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let stores: any[];

beforeAll(async () => {
  ({ server, token } = await TestServer.signedIn());
  // Ids are taken to run from 1 in seed order, so `stores[0]` is id 1. `Promise.all` keeps that
  // order even though the replies may arrive in another.
  stores = await Promise.all(
    storeSeeds.map(
      async (_, index) =>
        (await server.call(`/api/store/details?id=${index + 1}`, { token, lang: '1' })).json.data,
    ),
  );
});
afterAll(() => server.stop());

/** The drawn size of an SVG picture the server serves. */
async function sizeOf(address: string): Promise<{ width: number; height: number }> {
  const text = await (await fetch(address)).text();
  // Without a match both values are undefined and become NaN. NaN equals nothing under `===`, so
  // the square check fails as well, rather than passing on two missing sizes.
  const [, width, height] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(text) ?? [];
  return { width: Number(width), height: Number(height) };
}

describe('seeded stores', () => {
  it('each carry a profile, three to eight media items with a video, their ads and two to four news', () => {
    for (const store of stores) {
      const { settings } = store;
      for (const key of ['settings_description', 'address', 'phone', 'whats_up', 'email']) {
        // Needs one visible character, so a text of spaces fails; the key is passed along to name
        // the field in the failure.
        expect(settings[key], key).toMatch(/\S/);
      }
      for (const key of ['facebook', 'twitter', 'instagram', 'youtube']) {
        expect(settings[key], key).toMatch(/^https:\/\//);
      }
      expect(store.Media.length).toBeGreaterThanOrEqual(3);
      expect(store.Media.length).toBeLessThanOrEqual(8);
      const kinds = store.Media.map((item: { mime_type: string }) => item.mime_type);
      expect(kinds).toContain('image');
      expect(kinds).toContain('video');
      expect(store.ads.length).toBeGreaterThan(0);
      expect(store.latest_news.length).toBeGreaterThanOrEqual(2);
      expect(store.latest_news.length).toBeLessThanOrEqual(4);
      for (const item of store.latest_news) {
        expect(item.img_url).toMatch(/^http/);
        expect(item.created).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        // Paragraphs are separated by a blank line, so at least two such breaks are needed.
        expect(item.content.split('\n\n').length).toBeGreaterThanOrEqual(3);
      }
    }
  });

  it('have coordinates on most stores and none on at least one', () => {
    const located = stores.filter((store) => store.settings.lat !== null);
    // Both bounds are strict: with four stores, only exactly three located ones would pass.
    expect(located.length).toBeGreaterThan(stores.length / 2);
    expect(located.length).toBeLessThan(stores.length);
    for (const store of located) expect(store.settings.lng).not.toBeNull();
  });

  it('draw pictures at the shapes the store pages show them', async () => {
    const store = stores[1];
    expect(await sizeOf(store.settings.img)).toSatisfy(({ width, height }) => width === height);
    for (const item of store.Media) {
      // A video has no drawn size to read here, so its poster is measured and must match the
      // photos.
      expect(await sizeOf(item.mime_type === 'image' ? item.photo : item.poster)).toEqual(MEDIA_SIZE);
    }
    for (const item of store.latest_news) expect(await sizeOf(item.img_url)).toEqual(NEWS_SIZE);
  });
});
