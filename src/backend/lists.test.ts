/*
 * Checks how list calls turn the "data" of a reply into records, with a recording backend giving
 * the replies. The first group covers calls that hand records to a callback one by one, where
 * records delivered before a failure stay delivered. The second covers calls that return a whole
 * list, where a malformed element is skipped and "data" of the wrong kind counts as empty, while
 * absent data stays distinct from an empty list for comments and pages.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Ad } from '../Models/Ad';
import { openSessionStore } from '../session/SessionStore';
import { fetchComments } from './comments';
import { BackendError } from '../Models/BackendError';
import { fetchBanners, fetchPremiumBanners } from './banners';
import { fetchNotifications } from './notifications';
import { fetchRandomAds } from './ads';
import { fetchPage } from './pages';
import { searchByWord } from './ads';
import { useRecordingBackend } from '../../tests/support/backend';

const backend = useRecordingBackend();

// Once is enough here, since no test in this module changes the token.
beforeAll(async () => {
  (await openSessionStore()).write('jwt', 'tok-123');
});

/**
 * The price is typed loosely so that a test can pass text and make the record malformed.
 */
const ad = (id: number, price: unknown = 1000): Record<string, unknown> => ({ id, price, name: `ad ${id}` });

describe('a list call', () => {
  let delivered: number[];
  // A record without an id would show up as -1 instead of vanishing from the comparison.
  const collect = (record: Ad): void => void delivered.push(record.id ?? -1);
  beforeEach(() => {
    delivered = [];
  });

  it('delivers each record in order and resolves when all are in', async () => {
    await backend.answer({ body: { data: [ad(1), ad(2), ad(3)] } });
    expect(await fetchRandomAds('1', collect)).toBe('complete');
    expect(delivered).toEqual([1, 2, 3]);
  });

  // Each record is handed over before the next is decoded, so ads 1 and 2 have arrived when ad 3
  // fails, and ad 4 is never reached.
  it('stops at the third ad whose price is text, after delivering the first two', async () => {
    await backend.answer({ body: { data: [ad(1), ad(2), ad(3, '1000'), ad(4)] } });
    await expect(fetchRandomAds('1', collect)).rejects.toBeInstanceOf(BackendError);
    expect(delivered).toEqual([1, 2]);
  });

  it.each([
    ['null', { data: null }, 'absent'],
    ['missing', { status: 'success' }, 'absent'],
    ['an empty list', { data: [] }, 'complete'],
  ])('tells a "data" that is %s', async (_, body, outcome) => {
    await backend.answer({ body });
    expect(await searchByWord('bed', '1', collect)).toBe(outcome);
    expect(delivered).toEqual([]);
  });

  // An object with the key 0 looks like a list when indexed but is not an array, so the call must
  // reject, not deliver ad 1.
  it('rejects a "data" that is not a list', async () => {
    await backend.answer({ body: { data: { 0: ad(1) } } });
    await expect(searchByWord('bed', '1', collect)).rejects.toBeInstanceOf(BackendError);
  });
});

describe('a list handed back whole', () => {
  it('passes over a malformed banner and keeps the ones before and after it', async () => {
    await backend.answer({
      body: { data: [{ image: 'a.jpg', link: 'https://a' }, { image: 5 }, { image: 'c.jpg' }] },
    });
    expect(await fetchBanners()).toEqual([{ image: 'a.jpg', link: 'https://a' }, { image: 'c.jpg' }]);
  });

  it.each([
    ['null', null],
    ['a text', 'none'],
    ['an object', {}],
  ])('counts banners whose "data" is %s as none', async (_, data) => {
    await backend.answer({ body: { data } });
    expect(await fetchBanners()).toEqual([]);
    expect(await fetchPremiumBanners('2')).toEqual([]);
    expect(await fetchNotifications('2')).toEqual([]);
  });

  it('leaves out notifications whose title or text is not text and keeps the rest in order', async () => {
    const data = [
      { title: 'One', data: 'first' },
      { title: 5, data: 'number title' },
      'not an object',
      { title: 'Two', data: ['a list'] },
      { title: 'Three', data: 'third' },
    ];
    // Of the five elements only the first and last have text in both fields; the three between are
    // dropped without ending the list.
    await backend.answer({ body: { data } });
    expect(await fetchNotifications('1')).toEqual([
      { title: 'One', data: 'first' },
      { title: 'Three', data: 'third' },
    ]);
  });

  it('tells comments or pages that are absent from an empty list', async () => {
    await backend.answer({ body: { data: null } });
    expect(await fetchComments(1, '1')).toBeUndefined();
    expect(await fetchPage('1', 11)).toBeUndefined();
    // An empty array is truthy, so it passes the check for a missing list: comments give an empty
    // list, and the page lookup gives null for "no such page".
    await backend.answer({ body: { data: [] } });
    expect(await fetchComments(1, '1')).toEqual([]);
    expect(await fetchPage('1', 11)).toBeNull();
  });
});
