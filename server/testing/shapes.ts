/*
 * Shared checks for the records the API returns, used by tests that receive ads or stores. A store
 * check runs the ad check on each ad inside it, so both stay in step. They return nothing and fail
 * through `expect`. Extra fields are allowed; missing or wrongly typed ones are not.
 */
import { expect } from 'vitest';

/** Checks one ad record the way the client decodes it: every field with its JSON type. */
export function expectAdRecord(ad: unknown, descriptionKey: 'ad_description' | 'description'): void {
  // The description's key differs between replies, so the caller names it. `images` must hold at
  // least one string, so an empty list fails.
  expect(ad).toMatchObject({
    id: expect.any(Number),
    store_id: expect.any(Number),
    price: expect.any(Number),
    comment_count: expect.any(Number),
    is_favourite: expect.any(Number),
    ad_rate_count: expect.any(Number),
    name: expect.any(String),
    [descriptionKey]: expect.any(String),
    img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//),
    images: expect.arrayContaining([expect.any(String)]),
  });
  const record = ad as Record<string, unknown>;
  // `expect.any(Number)` also accepts 2.5 and NaN, so whole numbers need this second pass.
  for (const key of ['id', 'store_id', 'price', 'comment_count', 'is_favourite', 'ad_rate_count']) {
    expect(Number.isInteger(record[key]), `${key} is an integer`).toBe(true);
  }
  expect([0, 1]).toContain(record.is_favourite);
}

export function expectStoreRecord(store: unknown): void {
  // The rating is text with one digit on each side of the point: "4.5" passes, "10.0" and the
  // number 4.5 do not.
  expect(store).toMatchObject({
    settings: {
      store_id: expect.any(Number),
      name: expect.any(String),
      img: expect.any(String),
      phone: expect.any(String),
      whats_up: expect.any(String),
      email: expect.any(String),
      facebook: expect.any(String),
      twitter: expect.any(String),
      instagram: expect.any(String),
      youtube: expect.any(String),
      settings_description: expect.any(String),
      address: expect.any(String),
    },
    store_rate: expect.stringMatching(/^\d\.\d$/),
    Media: expect.any(Array),
    ads: expect.any(Array),
    latest_news: expect.any(Array),
  });
  const record = store as { Media: unknown[]; ads: unknown[]; latest_news: unknown[] };
  // Empty lists pass, as the loops then have nothing to check.
  for (const item of record.Media) {
    expect(item).toMatchObject({ mime_type: expect.any(String), path: expect.any(String) });
  }
  for (const ad of record.ads) expectAdRecord(ad, 'ad_description');
  for (const item of record.latest_news) {
    expect(item).toMatchObject({
      title: expect.any(String),
      content: expect.any(String),
      img_url: expect.any(String),
      created: expect.any(String),
    });
  }
}
