/*
 * Exercises favourites, views, comments, ratings and search through calls to a started test
 * server. One server and one signed-in shopper serve the whole run, so what a test writes is still
 * there for the later ones: the views test needs a shopper who has not opened an ad yet, and the
 * favourites tests need the list emptied again. The rating test starts a server of its own because
 * it compares averages step by step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './testing/testServer.js';

let server: TestServer;
let token: string;

// The callback registers a new account on the started server, so the shared token belongs to a
// shopper with no favourites or views yet.
beforeAll(async () => {
  ({ server, token } = await TestServer.signedIn((started) => started.register('interactions@example.com')));
});
afterAll(() => server.stop());

/**
 * Null data counts as an empty list, since most ad lists send null when they have no rows.
 */
const ids = (reply: { json: { data: { id: number }[] | null } }) =>
  (reply.json.data ?? []).map((ad) => ad.id);
/**
 * Without a form the call still has to be a POST, so the method and an empty body are given
 * explicitly; the ad id then travels in the query.
 */
const post = (path: string, form?: Record<string, string>) =>
  server.call(path, form ? { token, form } : { token, method: 'POST', body: '' });

describe('favourites', () => {
  it('adds with POST and removes with GET, and every list follows the flag', async () => {
    // An empty favourites list is null, not [], which is the default of adListReply.
    expect((await server.call('/api/user/favourites', { token })).json.data).toBeNull();
    const added = await post('/api/favourite?ad_id=9');
    expect(added.json.data).toEqual(expect.any(String));
    // Adding the same ad twice must succeed quietly and leave it in the list once.
    await post('/api/favourite?ad_id=9');
    expect(ids(await server.call('/api/user/favourites', { token }))).toEqual([9]);
    const inCategory = await server.call('/api/category/ads?category_id=2', { token });
    expect(inCategory.json.data.find((ad: { id: number }) => ad.id === 9).is_favourite).toBe(1);
    // A second shopper sees the same ad with the flag at 0, which shows that the flag belongs to
    // the shopper and not to the ad.
    const other = await server.login();
    const seenByOther = await server.call('/api/category/ads?category_id=2', { token: other });
    expect(seenByOther.json.data.find((ad: { id: number }) => ad.id === 9).is_favourite).toBe(0);

    // No method or form is passed, so this is the GET removal. It also leaves the list empty for
    // the next test, which expects null.
    const removed = await server.call('/api/notfavourite?ad_id=9', { token });
    expect(removed.json.data).toEqual(expect.any(String));
    expect((await server.call('/api/user/favourites', { token })).json.data).toBeNull();
  });

  it('answers an unknown ad with a text to show and adds nothing', async () => {
    const reply = await post('/api/favourite?ad_id=99999');
    // The text to show sits in data here, which is why localiseReplies translates that field as
    // well as message.
    expect(reply.json).toMatchObject({ status: 'error', data: expect.any(String) });
    expect((await server.call('/api/user/favourites', { token })).json.data).toBeNull();
  });
});

describe('views and suggestions', () => {
  it('records a shown ad as recently viewed, newest first, and suggests from its category', async () => {
    // The recently viewed feed answers [] where other lists answer null. This line must run before
    // any ad is shown with the shared token.
    expect((await server.call('/api/ads/recentViewed', { token })).json.data).toEqual([]);
    // Showing an ad is what records the view. Ad 12 goes first, so newest first gives 10, 12,
    // while order of viewing would give 12, 10.
    await server.call('/api/show/ad?ad_id=12', { token });
    await server.call('/api/show/ad?ad_id=10', { token });
    expect(ids(await server.call('/api/ads/recentViewed', { token }))).toEqual([10, 12]);
    const suggested = await server.call('/api/ads/suggested', { token });
    // Shows ad 10 once more to learn its category; the suggestions were fetched before that, so
    // this extra view cannot influence them.
    const category = (await server.call('/api/show/ad?ad_id=10', { token })).json.data.ad.category_id;
    expect(suggested.json.data.length).toBeGreaterThan(0);
    expect(suggested.json.data[0].category_id).toBe(category);
    expect(ids(suggested)).not.toContain(10);
  });
});

describe('comments and ratings', () => {
  it('adds a comment with stars and the author, counted on the ad', async () => {
    // The count is read first and compared as before + 1, so the test does not depend on how many
    // comments the seeded ad has.
    const before = (await server.call('/api/show/ad?ad_id=20', { token })).json.data.ad.comment_count;
    const reply = await post('/api/comment/store', { ad_id: '20', comment: 'Lovely colour', stars: '4.0' });
    expect(reply.json).toMatchObject({ status: 'success', message: expect.any(String) });
    const list = await server.call('/api/comment/ad?ad_id=20', { token });
    // The new comment must come first in the list, and the stars sent as the text "4.0" must come
    // back as the number 4.
    expect(list.json.data[0]).toMatchObject({
      comment: 'Lovely colour',
      stars: 4,
      user: { name: 'New Shopper', image: null },
    });
    expect((await server.call('/api/show/ad?ad_id=20', { token })).json.data.ad.comment_count).toBe(
      before + 1,
    );
  });

  // The first row has neither words nor stars, the one combination that commentEmpty describes;
  // the others carry a comment and fail on the stars or the ad.
  it.each([
    ['nothing said', { ad_id: '20', comment: '', stars: '0.0' }],
    ['too many stars', { ad_id: '20', comment: 'x', stars: '6.0' }],
    ['stars that are not a number', { ad_id: '20', comment: 'x', stars: 'many' }],
    ['an unknown ad', { ad_id: '99999', comment: 'x', stars: '3.0' }],
  ])('refuses a comment with %s and stores nothing', async (_case, form) => {
    // Reading length needs a list rather than null; the test above has already added a comment to
    // ad 20.
    const before = (await server.call('/api/comment/ad?ad_id=20', { token })).json.data.length;
    const reply = await post('/api/comment/store', form);
    expect(reply.json.status).toBe('error');
    expect((await server.call('/api/comment/ad?ad_id=20', { token })).json.data.length).toBe(before);
  });

  it('averages store ratings, one per shopper, into "store_rate"', async () => {
    const fresh = await TestServer.start();
    const first = await fresh.register('r1@example.com');
    const second = await fresh.register('r2@example.com');
    const rate = (who: string, value: string) =>
      fresh.call('/api/rate?id=2', {
        token: who,
        form: { rate: value },
        headers: { Accept: 'application/json' },
      });
    // The reply carries the average as text with one decimal, so it is turned into a number before
    // comparing.
    const storeRate = async () =>
      Number((await fresh.call('/api/store/details?id=2', { token: first })).json.data.store_rate);
    const seeded = await storeRate();
    expect((await rate(first, '5.0')).json.status).toBe('success');
    const withFive = await storeRate();
    // The same shopper rates again, which must replace the 5. If the store had ten ratings
    // averaging 4.0, the 5 would give 45 / 11, about 4.1, the replacement 41 / 11, about 3.7, and
    // the second shopper's 1 then 42 / 12, which is 3.5.
    expect((await rate(first, '1.0')).json.status).toBe('success');
    const replacedByOne = await storeRate();
    expect((await rate(second, '1.0')).json.status).toBe('success');
    const withTwoOnes = await storeRate();
    // Equality is allowed because one more 5 may vanish in the rounding to one decimal, or the
    // average may already be 5.0.
    expect(withFive).toBeGreaterThanOrEqual(seeded);
    expect(replacedByOne).toBeLessThan(withFive);
    expect(withTwoOnes).toBeLessThan(replacedByOne);
    const after = (await fresh.call('/api/store/details?id=2', { token: first })).json.data.store_rate;
    expect(after).toMatch(/^\d\.\d$/);
    // Zero stars is refused as a store rating, and the average must stay exactly as it was.
    expect((await rate(first, '0.0')).json.status).toBe('error');
    expect((await fresh.call('/api/store/details?id=2', { token: first })).json.data.store_rate).toBe(after);
    await fresh.stop();
  });
});

describe('search and filter', () => {
  it.each([
    ['an English word in any case', 'SOFA', /sofa/i],
    ['an Arabic word', 'كنبة', /كنبة/],
    ['a phrase with a space', 'Corner Sofa', /corner sofa/i],
    ['a short word', 'TV', /tv/i],
    ['a word within a longer one', 'chair', /chair/i],
    ['an Arabic word for a chair', 'كرسي', /كرسي/],
    ['a material', 'Oak', /oak/i],
  ])('finds %s in names or descriptions', async (_case, word, pattern) => {
    const reply = await server.call(`/api/search/word?word=${encodeURIComponent(word)}`, {
      token,
      lang: '1',
    });
    expect(reply.json.data.length).toBeGreaterThan(0);
    // The same search in the other language, because a word may match the text of one language
    // only. Joining the texts by index relies on both replies listing the same ads in the same
    // order.
    const ar = await server.call(`/api/search/word?word=${encodeURIComponent(word)}`, { token, lang: '2' });
    for (const [index, ad] of reply.json.data.entries()) {
      expect(
        `${ad.name} ${ad.description} ${ar.json.data[index].name} ${ar.json.data[index].description}`,
      ).toMatch(pattern);
    }
  });

  // Quotes, wildcards and search operators must lose their meaning: a live % would match every ad
  // instead of none. Encoding keeps a&b=c together as one word rather than splitting it into two
  // query parameters.
  it.each(['" OR 1=1 --', '%', 'a&b=c', 'NEAR(x y)', '***'])('treats %s as plain text', async (word) => {
    const reply = await server.call(`/api/search/word?word=${encodeURIComponent(word)}`, { token });
    expect(reply.status).toBe(200);
    expect(reply.json.data).toBeNull();
  });

  it('filters by price bounds sent as decimals, for one category or all', async () => {
    // The literal text null as category_id stands for all categories.
    const all = await server.call('/api/search?rangeFrom=20000.0&rangeTo=100000.0&category_id=null', {
      token,
    });
    const prices = all.json.data.map((ad: { price: number }) => ad.price);
    expect(prices.every((price: number) => price >= 20000 && price <= 100000)).toBe(true);
    // The copy matters: sort works in place, so sorting prices itself would compare the array with
    // itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const beds = await server.call('/api/search?rangeFrom=28000.0&rangeTo=100000.0&category_id=2', { token });
    expect(beds.json.data.length).toBeGreaterThan(0);
    expect(
      beds.json.data.every(
        (ad: { category_id: number; price: number }) => ad.category_id === 2 && ad.price >= 28000,
      ),
    ).toBe(true);
    const none = await server.call('/api/search?rangeFrom=1.0&rangeTo=2.0&category_id=null', { token });
    expect(none.json.data).toBeNull();
  });

  // The price bounds are those of the untouched filter, so each category needs at least one ad
  // between 20000 and 100000.
  it('finds ads of every category with the untouched filter', async () => {
    const categories = (await server.call('/api/category', { token })).json.data as { id: number }[];
    for (const { id } of categories) {
      const reply = await server.call(`/api/search?rangeFrom=20000.0&rangeTo=100000.0&category_id=${id}`, {
        token,
      });
      // With null data the optional chaining yields undefined, so the assertion fails with the
      // category's id in its message instead of a bare TypeError.
      expect(reply.json.data?.length, `category ${id}`).toBeGreaterThan(0);
    }
  });
});
