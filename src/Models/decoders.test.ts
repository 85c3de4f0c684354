/*
 * Checks how raw JSON values become typed records and where a wrong type stops the decoding. Two
 * fixtures, a complete ad and a store that embeds it, feed most cases, and a case that needs a
 * fault spreads a fixture and overrides one member, so the shared objects stay unchanged.
 * Expectations fall into three outcomes: null or missing reads as undefined, a mistyped member
 * throws BackendError, and a bad element inside a store's list only ends that list. The gallery
 * and rating helpers are run on decoded stores, so both steps are covered together.
 */
import { describe, expect, it } from 'vitest';
import { BackendError } from './BackendError';
import { decodeAdDetailRecord } from './AdDetailRecord';
import { decodeAd } from './Ad';
import { decodeCommentItem } from './CommentItem';
import { decodeContactSettings } from './ContactSettings';
import { galleryOf } from './GalleryData';
import { decodePremiumBannerItem } from './HomeItems';
import { decodeSessionData } from './SessionData';
import { decodeStoreRecord, storeRating } from './StoreRecord';

/**
 * Has a value for every field of the ad record, because the null case below builds its input from
 * these keys. A field left out here would go untested there.
 */
const ad = {
  id: 17,
  store_id: 5,
  price: 25000,
  comment_count: 2,
  is_favourite: 0,
  ad_rate_count: 4,
  name: 'سرير',
  ad_description: 'خشب زان',
  img: 'https://cdn.example/a.jpg',
  images: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'],
};

describe('an ad record', () => {
  it('takes every field with its JSON type, and the description from the key of its list', () => {
    expect(decodeAd(ad)).toEqual(ad);
    // Moves the description to the other key. The result still equals the fixture because the
    // decoder writes ad_description whichever key it read.
    const { ad_description, ...rest } = ad;
    expect(decodeAd({ ...rest, description: ad_description }, 'description')).toEqual(ad);
    // There is no fallback between the two keys: asking for "description" ignores the
    // "ad_description" that is present.
    expect(decodeAd(ad, 'description').ad_description).toBeUndefined();
  });

  it('reads null or missing as absent', () => {
    const nulls = Object.fromEntries(Object.keys(ad).map((key) => [key, null]));
    expect(Object.values(decodeAd(nulls)).every((value) => value === undefined)).toBe(true);
    // toEqual treats an undefined member like a missing one, so this compares values and not the
    // presence of keys.
    expect(decodeAd({})).toEqual(decodeAd(nulls));
  });

  it.each([
    ['a price as text', { price: '25000' }],
    ['a fractional price', { price: 12.5 }],
    ['an id as text', { id: '17' }],
    ['a name as a number', { name: 7 }],
    ['"images" not a list', { images: 'https://cdn.example/a.jpg' }],
    ['"images" holding a number', { images: ['https://cdn.example/a.jpg', 3] }],
    ['a flag as a boolean', { is_favourite: true }],
  ])('rejects %s', (_, change) => {
    // The override comes after the spread, so exactly one member is wrong and the throw can only
    // come from it.
    expect(() => decodeAd({ ...ad, ...change })).toThrow(BackendError);
  });

  it.each([['a list'], ['a text'], ['null']])('rejects an element that is %s', (kind) => {
    const element = kind === 'a list' ? [ad] : kind === 'a text' ? 'ad' : null;
    expect(() => decodeAd(element)).toThrow(BackendError);
  });
});

describe('a store record', () => {
  // The bad items sit before good ones on purpose. Media breaks at its third item and ads at its
  // third, whose price is a text, so a decoder that skipped bad items would return three of each
  // instead of two.
  const store = {
    settings: { store_id: 9, name: 'Beit', phone: '+20 100', lat: 30.04, lng: '31.23', facebook: null },
    store_rate: '3.5',
    Media: [
      { mime_type: 'image', photo: 'p.jpg', path: null },
      { mime_type: 'video', path: 'v.mp4', poster: 'poster.jpg' },
      { mime_type: 7 },
      { mime_type: 'image', photo: 'never.jpg' },
    ],
    ads: [ad, ad, { ...ad, price: '1' }, ad],
    latest_news: [{ title: 'Sale', content: 'Half price', img_url: 'n.jpg', created: '2026-12-01 10:00' }],
  };

  it('keeps its lists up to the first malformed item', () => {
    const record = decodeStoreRecord(store);
    expect(record.settings).toMatchObject({ store_id: 9, name: 'Beit', lat: 30.04, lng: '31.23' });
    expect(record.settings?.facebook).toBeUndefined();
    expect(record.store_rate).toBe('3.5');
    expect(record.ads).toHaveLength(2);
    expect(record.latest_news?.[0]?.created).toBe('2026-12-01 10:00');
    // The preview comes from photo for a picture and from poster for a video. The picture after
    // the malformed item must not appear.
    expect(galleryOf(record)).toEqual([
      { mimeType: 'image', path: undefined, preview: 'p.jpg' },
      { mimeType: 'video', path: 'v.mp4', preview: 'poster.jpg' },
    ]);
  });

  it('without "Media" has an empty gallery, and without "store_rate" no rating', () => {
    const record = decodeStoreRecord({ settings: { name: 'Beit' } });
    expect(galleryOf(record)).toEqual([]);
    expect(record.store_rate).toBeUndefined();
    expect(record.settings?.lat).toBeUndefined();
  });

  it.each([
    ['a store id as text', { settings: { store_id: '9' } }],
    ['"settings" as a list', { settings: [] }],
    ['"ads" not a list', { ads: {} }],
  ])('rejects %s', (_, json) => {
    // Cutting short applies to list elements only. A mistyped setting, or a list member that is no
    // list, rejects the whole store.
    expect(() => decodeStoreRecord(json)).toThrow(BackendError);
  });

  // A number is first turned into text, so 4.5 passes through "4.5". The text "four" survives
  // decoding and becomes 0 only in storeRating, while [4] is dropped at decoding, although
  // Number([4]) would give 4.
  it.each<[unknown, number]>([
    ['4.5', 4.5],
    [4.5, 4.5],
    [4, 4],
    [' 3.0 ', 3],
    ['four', 0],
    [true, 0],
    [{ value: 4 }, 0],
    [[4], 0],
    [null, 0],
  ])('reads a "store_rate" of %j as the rating %d', (rate, rating) => {
    expect(storeRating(decodeStoreRecord({ ...store, store_rate: rate }))).toBe(rating);
  });

  it('comes inside a premium banner, which rejects a non-object store', () => {
    expect(
      decodePremiumBannerItem({ banner: 'b.jpg', store_details: store }).store_details?.settings?.store_id,
    ).toBe(9);
    expect(() => decodePremiumBannerItem({ banner: 'b.jpg', store_details: 'Beit' })).toThrow(BackendError);
  });
});

describe('the other records', () => {
  it('reads a comment with its author', () => {
    expect(decodeCommentItem({ comment: 'جميل', stars: 3, user: { name: 'Sara', image: null } })).toEqual({
      comment: 'جميل',
      stars: 3,
      user: { name: 'Sara', image: undefined },
    });
    expect(() => decodeCommentItem({ stars: '3' })).toThrow(BackendError);
  });

  it('reads the ad pictures from "data" "ad" "ad_images"', () => {
    const reply = { data: { ad: { ad_images: [{ url: 'a.jpg' }, { url: 'b.jpg' }, { url: 1 }] } } };
    expect(decodeAdDetailRecord(reply)).toEqual({ ad_images: [{ url: 'a.jpg' }, { url: 'b.jpg' }] });
    // A null "data" is replaced by an empty object, so the missing "ad" ends in an undefined list
    // and not in an error.
    expect(decodeAdDetailRecord({ data: null })).toEqual({ ad_images: undefined });
  });

  it('reads the contact settings from member "0"', () => {
    expect(decodeContactSettings({ 0: { phone1: '+20 2 555', email: 'help@example.com' } })).toEqual({
      phone1: '+20 2 555',
      email: 'help@example.com',
    });
    expect(decodeContactSettings({ data: [] })).toBeUndefined();
    expect(() => decodeContactSettings({ 0: { phone1: 2025550 } })).toThrow(BackendError);
  });

  it('opens no session without a token or with a mistyped user id', () => {
    expect(decodeSessionData({ id: 4, token: 't', name: 'Sara', phone: null })).toEqual({
      id: 4,
      token: 't',
      name: 'Sara',
      phone: undefined,
    });
    expect(() => decodeSessionData({ id: 4, name: 'Sara' })).toThrow(BackendError);
    // The token is present here, so the throw comes from the id alone.
    expect(() => decodeSessionData({ id: '4', token: 't' })).toThrow(BackendError);
    expect(() => decodeSessionData(null)).toThrow(BackendError);
  });
});
