/*
 * Pins down the shape of the replies the client relies on, by calling a running server with its
 * seeded data. One signed-in session serves the whole file; the lang value '1' asks for English
 * and '2' for Arabic, and many tests call the same path in both and compare. Record shapes that
 * several calls share are checked by the helpers in testing/shapes.js. Lists are checked to be
 * non-empty before or beside the loops over them, since a loop over nothing would pass.
 */
import { get } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './testing/testServer.js';
import { expectAdRecord, expectStoreRecord } from './testing/shapes.js';

/**
 * The Arabic Unicode block. One character in it is enough for a match, so the tests ask whether a
 * text holds any Arabic, not whether it is all Arabic.
 */
const ARABIC = /[\u0600-\u06ff]/;

let server: TestServer;
let token: string;

beforeAll(async () => {
  // No account is set up here, yet the favourites test below expects entries, so the session has
  // to belong to an account that already has some.
  ({ server, token } = await TestServer.signedIn());
});
afterAll(() => server.stop());

describe('home feeds', () => {
  it('lists categories with ids and titles in the language asked for', async () => {
    const english = await server.call('/api/category', { token, lang: '1' });
    const arabic = await server.call('/api/category', { token, lang: '2' });
    expect(english.json.data.length).toBeGreaterThanOrEqual(8);
    // toEqual allows no further fields, so a category is exactly an id and a title.
    expect(english.json.data[0]).toEqual({ id: expect.any(Number), title: expect.any(String) });
    expect(english.json.data[0].title).not.toMatch(ARABIC);
    expect(arabic.json.data[0].title).toMatch(ARABIC);
    // The same ids in the same order: the language may change the titles but not the sorting.
    expect(arabic.json.data.map((c: { id: number }) => c.id)).toEqual(
      english.json.data.map((c: { id: number }) => c.id),
    );
  });

  it.each(['/api/ads/random', '/api/ads/suggested', '/api/ads/recentViewed'])(
    '%s gives ad records',
    async (path) => {
      const english = await server.call(path, { token, lang: '1' });
      const arabic = await server.call(path, { token, lang: '2' });
      expect(english.json.data.length).toBeGreaterThan(0);
      for (const ad of english.json.data) expectAdRecord(ad, 'ad_description');
      expect(english.json.data[0].name).not.toMatch(ARABIC);
      expect(arabic.json.data[0].name).toMatch(ARABIC);
      expect(arabic.json.data[0].ad_description).toMatch(ARABIC);
    },
  );

  it('gives premium banners carrying the whole store record', async () => {
    const reply = await server.call('/api/store/banners', { token, lang: '1' });
    expect(reply.json.data.length).toBeGreaterThan(0);
    for (const item of reply.json.data) {
      expect(item.banner).toEqual(expect.any(String));
      expectStoreRecord(item.store_details);
    }
  });

  it('gives general banners with picture and link, and notifications with title and text', async () => {
    const banners = await server.call('/api/banners', { token });
    expect(banners.json.data.length).toBeGreaterThan(0);
    for (const item of banners.json.data) {
      // The link has to be absolute, lead to the offers page on this server and end in a fragment.
      // The port is left open because it differs from run to run.
      expect(item).toMatchObject({
        image: expect.stringMatching(/^http/),
        link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/site\/en\/offers\.html#\w+$/),
      });
    }
    const arabic = (await server.call('/api/notifications', { token, lang: '2' })).json.data;
    const english = (await server.call('/api/notifications', { token, lang: '1' })).json.data;
    expect(arabic.length).toBeGreaterThanOrEqual(8);
    expect(english).toHaveLength(arabic.length);
    // Pairs the two lists by index, which the equal lengths checked above make possible.
    for (const [index, item] of arabic.entries()) {
      expect(item).toMatchObject({
        title: expect.stringMatching(ARABIC),
        data: expect.stringMatching(ARABIC),
      });
      expect(english[index].title).not.toMatch(ARABIC);
      expect(english[index].data).toEqual(expect.any(String));
    }
  });
});

describe('ads and stores', () => {
  it('shows an ad with its pictures in order', async () => {
    const reply = await server.call('/api/show/ad?ad_id=17', { token, lang: '1' });
    const ad = reply.json.data.ad;
    expect(ad.id).toBe(17);
    expectAdRecord(ad, 'ad_description');
    // The pictures come twice, as records in ad_images and as plain addresses in images, and both
    // must keep the same order.
    expect(ad.ad_images.map((image: { url: string }) => image.url)).toEqual(ad.images);
  });

  it('gives a store record with settings, rating, media with a video, ads and news', async () => {
    const reply = await server.call('/api/store/details?id=1', { token, lang: '2' });
    expectStoreRecord(reply.json.data);
    const store = reply.json.data;
    expect(store.settings.store_id).toBe(1);
    expect(store.settings.name).toMatch(ARABIC);
    // Coordinates travel as text, just as the stores table keeps them.
    expect(store.settings.lat).toEqual(expect.any(String));
    expect(store.Media.some((item: { mime_type: string }) => item.mime_type === 'image')).toBe(true);
    // Any entry whose type isn't 'image' is taken for the video.
    const video = store.Media.find((item: { mime_type: string }) => item.mime_type !== 'image');
    expect(video.poster).toEqual(expect.any(String));
    const file = await fetch(video.path);
    expect(file.headers.get('content-type')).toBe('video/mp4');
    const bytes = Buffer.from(await file.arrayBuffer());
    // An MP4 file opens with a box: four bytes of length, then the type, so bytes 4 to 7 read
    // "ftyp".
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // The avcC box holds the H.264 decoder settings, so its presence shows which codec the clip
    // uses.
    expect(bytes.includes(Buffer.from('avcC'))).toBe(true);
  });

  it('answers the comment list with author name and picture', async () => {
    const reply = await server.call('/api/comment/ad?ad_id=3', { token, lang: '1' });
    expect(reply.json.data.length).toBeGreaterThan(0);
    for (const item of reply.json.data) {
      expect(item).toMatchObject({
        comment: expect.any(String),
        stars: expect.any(Number),
        user: { name: expect.any(String) },
      });
      // An author without a picture has null here; a missing key would fail.
      expect(item.user.image === null || typeof item.user.image === 'string').toBe(true);
    }
  });
});

describe('lists, search and content', () => {
  it.each([
    ['/api/category/ads?category_id=2', 'ad_description'],
    ['/api/user/favourites', 'ad_description'],
    ['/api/search/word?word=sofa', 'description'],
    ['/api/search?rangeFrom=20000.0&rangeTo=100000.0&category_id=null', 'description'],
  ] as const)('%s gives ad records with "%s"', async (path, key) => {
    const reply = await server.call(path, { token, lang: '1' });
    expect(reply.json.data.length).toBeGreaterThan(0);
    for (const ad of reply.json.data) {
      expectAdRecord(ad, key);
      // The text of an ad comes under one of two names: description in the searches,
      // ad_description in the other lists. A record carrying both would fail.
      expect(ad).not.toHaveProperty(key === 'description' ? 'ad_description' : 'description');
    }
  });

  it('gives pages 10 and 11 in either language as plain paragraphs', async () => {
    for (const lang of ['1', '2'] as const) {
      const pages = (await server.call('/api/pages', { token, lang })).json.data;
      for (const id of [10, 11]) {
        // Found by id, so the position of the pages in the list is free to change.
        const content: string = pages.find((page: { id: number }) => page.id === id).page_content;
        // Paragraphs are parted by a blank line; four of them need at least three such breaks.
        expect(content.split('\n\n').length).toBeGreaterThanOrEqual(4);
        // Looks for an opening bracket followed by a letter or slash, so a lone "<" in the text is
        // still allowed.
        expect(content).not.toMatch(/<[a-z/]/i);
        if (lang === '2') expect(content).toMatch(ARABIC);
        else expect(content).not.toMatch(ARABIC);
      }
    }
  });

  it('gives the contact settings under member "0"', async () => {
    const reply = await server.call('/api/contact/settings', { token, lang: '1' });
    // The settings sit under the key "0" of the reply itself, not inside data.
    expect(reply.json['0']).toMatchObject({
      phone1: expect.any(String),
      email: expect.stringContaining('@'),
    });
  });

  it('stores a contact message, lists it in the outbox, and refuses an empty one', async () => {
    const sent = await server.call('/api/contact', {
      token,
      form: { subject: 'Delivery', message: 'When do you deliver?' },
    });
    expect(sent.json).toMatchObject({ status: 'success', message: expect.any(String) });
    const outbox = (await (await fetch(`${server.url}/dev/outbox`)).json()) as {
      contactMessages: unknown[];
    };
    // The outbox lists the newest message last. No later message may be sent before this check, or
    // at(-1) would find that one.
    expect(outbox.contactMessages.at(-1)).toEqual({
      from: expect.stringContaining('@'),
      subject: 'Delivery',
      message: 'When do you deliver?',
      at: expect.any(String),
    });
    const empty = await server.call('/api/contact', { token, form: { subject: '', message: '' } });
    // The refusal is read from the status field in the body; the HTTP status is left unchecked.
    expect(empty.json.status).not.toBe('success');
    expect(empty.json.message).toEqual(expect.any(String));
  });
});

describe('serving', () => {
  it('serves the 288x188 fallback picture and the seeded pictures', async () => {
    const fallback = await fetch(`${server.url}/media/fallback.png`);
    expect(fallback.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await fallback.arrayBuffer());
    // Width and height at their fixed places in a PNG header.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([288, 188]);
    const reply = await server.call('/api/ads/random', { token });
    const picture = await fetch(reply.json.data[0].img);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('builds picture addresses on the one of its own origins the client called', async () => {
    const { port } = new URL(server.url);
    const body = await new Promise<string>((resolve, reject) => {
      const headers = { Host: `localhost:${port}`, Authorization: `Bearer ${token}` };
      get({ host: '127.0.0.1', port, path: '/api/profile', headers }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve(text));
      }).on('error', reject);
    });
    expect(JSON.parse(body).data.image).toMatch(new RegExp(`^http://localhost:${port}/media/`));
  });
});
