/*
 * Answers every ad list in two steps: a prepared statement finds the ids in the order wanted, then
 * `byIds` turns them into rows, querying the table only for ids the shared `stored` map lacks.
 * That map serves all users, so the favourite flag is worked out per call and put on a copy.
 * `adRecord` then shapes a row for one language. Code that changes an ad's counters must call
 * `forget` afterwards, or the old numbers go on being served.
 */
import type { DatabaseSync } from 'node:sqlite';
import { firstColumn } from '../db/rows.js';
import type { AddressMaker } from '../http/addresses.js';
import { pick, type Language } from '../http/language.js';

export interface AdRow {
  id: number;
  store_id: number;
  category_id: number;
  name_en: string;
  name_ar: string;
  description_en: string;
  description_ar: string;
  price: number;
  comment_count: number;
  stars_sum: number;
  /**
   * Counts only comments that gave stars, so it can be lower than `comment_count`; the average
   * divides by this one.
   */
  stars_count: number;
  created_at: string;
  /** The main picture's path; null when the first of `imagePaths` stands for it. */
  img: string | null;
  imagePaths: string[];
  is_favourite: number;
}

/** Search and filter results carry the description under "description", every other list under "ad_description". */
export type DescriptionKey = 'ad_description' | 'description';

/**
 * Must name every column of `AdTableRow`, since the result is cast to that type without a check.
 */
const AD_COLUMNS = `id, store_id, category_id, name_en, name_ar, description_en, description_ar, price,
  comment_count, stars_sum, stars_count, created_at, img, images`;

const LIST_LIMIT = 100;

export function adRecord(
  row: AdRow,
  language: Language,
  address: AddressMaker,
  descriptionKey: DescriptionKey,
) {
  // Built first because `img` falls back on it: with `img` null and paths a and b, the address of
  // a is used, and with no paths at all `img` is null.
  const images = row.imagePaths.map((path) => address(path));
  // `ad_rate_count` carries the rounded average, not a count: a sum of 14 over 4 ratings is 3.5
  // and gives 4. Without ratings it is 0, which also avoids dividing by zero.
  return {
    id: row.id,
    store_id: row.store_id,
    category_id: row.category_id,
    name: pick(language, row.name_en, row.name_ar),
    [descriptionKey]: pick(language, row.description_en, row.description_ar),
    price: row.price,
    img: row.img !== null ? address(row.img) : (images[0] ?? null),
    images,
    comment_count: row.comment_count,
    is_favourite: row.is_favourite ? 1 : 0,
    ad_rate_count: row.stars_count > 0 ? Math.round(row.stars_sum / row.stars_count) : 0,
    created_at: row.created_at,
  };
}

/**
 * The part of an ad that is the same for all users, and so may be shared between them.
 */
type StoredAd = Omit<AdRow, 'is_favourite'>;
/**
 * An ad as SQLite returns it, with `images` still a JSON text that `byIds` parses.
 */
type AdTableRow = Omit<StoredAd, 'imagePaths'> & { images: string };

/**
 * Lists are found by id through the indexes; the ad rows themselves are kept in memory once read, since an
 * ad only changes when it is commented on (`forget` drops it then), and the user's favourites are added last.
 */
export function createAdQueries(db: DatabaseSync) {
  const latestIds = db.prepare('SELECT id FROM ads ORDER BY created_at DESC, id DESC LIMIT ?');
  // The limit is bound per call because `byCategory` and `suggested` read different amounts.
  const idsInCategory = db.prepare(
    'SELECT id FROM ads WHERE category_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
  );
  const idsOfStore = db.prepare(
    `SELECT id FROM ads WHERE store_id = ? ORDER BY created_at DESC, id DESC LIMIT ${LIST_LIMIT}`,
  );
  const favouriteIds =
    db.prepare(`SELECT ad_id FROM favourites WHERE user_id = ? ORDER BY created_at DESC, rowid DESC
    LIMIT ${LIST_LIMIT}`);
  const viewedIds = db.prepare(
    'SELECT ad_id FROM views WHERE user_id = ? ORDER BY viewed_at DESC, rowid DESC LIMIT 20',
  );
  // BETWEEN includes both ends, so an ad priced exactly at `from` or `to` is found.
  const idsInPriceRange = db.prepare(
    `SELECT id FROM ads WHERE price BETWEEN ? AND ? ORDER BY price, id LIMIT ${LIST_LIMIT}`,
  );
  const idsInPriceRangeOfCategory =
    db.prepare(`SELECT id FROM ads WHERE category_id = ? AND price BETWEEN ? AND ?
    ORDER BY price, id LIMIT ${LIST_LIMIT}`);
  const idsMatchingText =
    db.prepare(`SELECT id FROM ads WHERE id IN (SELECT rowid FROM ads_text WHERE ads_text MATCH ?)
    ORDER BY created_at DESC, id DESC LIMIT ${LIST_LIMIT}`);
  // The text index finds runs of three characters or more; shorter words are looked for directly.
  const idsContainingShortText = db.prepare(`SELECT id FROM ads
    WHERE instr(lower(name_en), @word) OR instr(name_ar, @word) OR instr(lower(description_en), @word)
      OR instr(description_ar, @word)
    ORDER BY created_at DESC, id DESC LIMIT ${LIST_LIMIT}`);
  // Passing the ids as one JSON array lets a single prepared statement take any number of them.
  // The rows come back in no promised order; `byIds` restores it.
  const rowsById = db.prepare(`SELECT ${AD_COLUMNS} FROM ads WHERE id IN (SELECT value FROM json_each(?))`);
  const highestId = db.prepare('SELECT max(id) AS id FROM ads');
  const adImages = db.prepare('SELECT id, url FROM ad_images WHERE ad_id = ? ORDER BY position');
  // UNION ALL keeps duplicates on purpose: an ad both viewed lately and favoured adds 2 to its
  // category's weight. The three heaviest categories are returned, the lower id first on a tie.
  const interests = db.prepare(`SELECT a.category_id AS category, count(*) AS weight FROM (
      SELECT ad_id FROM (SELECT ad_id FROM views WHERE user_id = @user ORDER BY viewed_at DESC LIMIT 20)
      UNION ALL SELECT ad_id FROM favourites WHERE user_id = @user
    ) i JOIN ads a ON a.id = i.ad_id GROUP BY a.category_id ORDER BY weight DESC, a.category_id LIMIT 3`);
  // Covers all of the user's views, not just the latest 20 that `interests` weighs, so an ad seen
  // long ago is not suggested again.
  const known = db.prepare(
    'SELECT ad_id FROM views WHERE user_id = @user UNION SELECT ad_id FROM favourites WHERE user_id = @user',
  );
  const allFavouriteIds = db.prepare('SELECT ad_id FROM favourites WHERE user_id = ?');
  // Viewing an ad again moves its time forward instead of adding a row, which brings it back to
  // the front of `recentlyViewed`.
  const recordView = db.prepare(`INSERT INTO views (user_id, ad_id, viewed_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, ad_id) DO UPDATE SET viewed_at = excluded.viewed_at`);
  const addFavourite = db.prepare(
    'INSERT OR IGNORE INTO favourites (user_id, ad_id, created_at) VALUES (?, ?, ?)',
  );
  const removeFavourite = db.prepare('DELETE FROM favourites WHERE user_id = ? AND ad_id = ?');
  // Ids without a row are not entered, so asking for unknown ids does not make the map grow.
  const stored = new Map<number, StoredAd>();

  /** The ads with these ids, in the order given, each with the user's favourite flag. */
  function byIds(user: number, wanted: number[]): AdRow[] {
    const missing = wanted.filter((id) => !stored.has(id));
    if (missing.length > 0) {
      for (const { images, ...row } of rowsById.all(JSON.stringify(missing)) as AdTableRow[]) {
        stored.set(row.id, { ...row, imagePaths: JSON.parse(images) as string[] });
      }
    }
    const favourites = new Set(firstColumn<number>(allFavouriteIds.all(user)));
    // Ids without an ad drop out, so the result can be shorter than `wanted`. The spread copies
    // only the top level: `imagePaths` is still the shared array and must not be changed by
    // callers.
    return wanted.flatMap((id) => {
      const row = stored.get(id);
      return row ? [{ ...row, is_favourite: favourites.has(id) ? 1 : 0 }] : [];
    });
  }

  /** Up to `count` ads drawn at random by id, without reading the whole catalogue. */
  function randomAds(user: number, count: number, excluded: Set<number>): AdRow[] {
    // max(id) is null on an empty table; `top` is then 0, each draw gives id 1, and `byIds` finds
    // nothing for it.
    const top = (highestId.get() as { id: number | null }).id ?? 0;
    const ids = new Set<number>();
    // The draws are capped, 20 for a `count` of 5, because exclusions and repeats might otherwise
    // keep the loop from ending. An id left free by a deleted ad still takes a place, so fewer
    // than `count` ads may come back.
    for (let attempt = 0; attempt < count * 4 && ids.size < count; attempt++) {
      const id = 1 + Math.floor(Math.random() * top);
      if (!excluded.has(id)) ids.add(id);
    }
    return byIds(user, [...ids]);
  }

  return {
    /** `count` of the `pool` newest ads, in random order. */
    latestSample(user: number, pool: number, count: number): AdRow[] {
      const newest = firstColumn<number>(latestIds.all(pool));
      // A Fisher-Yates shuffle: `j` may equal `i`, which gives each order the same chance. It has
      // to run before the slice, or the sample would be just the newest `count`.
      for (let i = newest.length - 1; i > 0; i--) {
        const j = Math.floor(Math.random() * (i + 1));
        [newest[i], newest[j]] = [newest[j]!, newest[i]!];
      }
      return byIds(user, newest.slice(0, count));
    },
    byCategory: (user: number, category: number) =>
      byIds(user, firstColumn(idsInCategory.all(category, LIST_LIMIT))),
    byStore: (user: number, store: number) => byIds(user, firstColumn(idsOfStore.all(store))),
    favourites: (user: number) => byIds(user, firstColumn(favouriteIds.all(user))),
    recentlyViewed: (user: number) => byIds(user, firstColumn(viewedIds.all(user))),
    inPriceRange(user: number, from: number, to: number, category: number | null): AdRow[] {
      const found =
        category === null ? idsInPriceRange.all(from, to) : idsInPriceRangeOfCategory.all(category, from, to);
      return byIds(user, firstColumn(found));
    },
    search(user: number, word: string): AdRow[] {
      // Spreading counts code points, so a character stored as a surrogate pair counts once. The
      // quotes make the word a literal phrase instead of query syntax, with inner quotes doubled:
      // 5" tv becomes "5"" tv".
      const found =
        [...word].length >= 3
          ? idsMatchingText.all(`"${word.replace(/"/g, '""')}"`)
          : idsContainingShortText.all({ word: word.toLowerCase() });
      return byIds(user, firstColumn(found));
    },
    randomAds,
    /** Ads from the categories the user viewed or favoured, newest first, that the user has not seen yet. */
    suggested(user: number, count: number): AdRow[] {
      // Starts with the ads the user knows and gains each one picked, so the random top-up below
      // repeats neither.
      const seen = new Set(firstColumn<number>(known.all({ user })));
      const picked: number[] = [];
      for (const { category } of interests.all({ user }) as { category: number }[]) {
        // Reads twice `count` to leave room for ads already seen: for 10 wanted, the 20 newest of
        // the category are looked through. Heavier categories come first and may fill the whole
        // list.
        for (const id of firstColumn<number>(idsInCategory.all(category, count * 2))) {
          if (picked.length < count && !seen.has(id)) {
            picked.push(id);
            seen.add(id);
          }
        }
      }
      const rows = byIds(user, picked);
      if (rows.length < count) rows.push(...randomAds(user, count - rows.length, seen));
      return rows;
    },
    // User 0 only fills the favourite flag, which is not looked at here; the ad found stays in
    // `stored` for the next call.
    exists: (id: number) => byIds(0, [id]).length === 1,
    one: (user: number, id: number): AdRow | undefined => byIds(user, [id])[0],
    images: (id: number) => adImages.all(id) as { id: number; url: string }[],
    /** Drops the kept copy of an ad whose counters changed. */
    forget: (id: number) => stored.delete(id),
    // ISO times in UTC have a fixed width, so the ORDER BY on this text column is also the order
    // in time.
    recordView: (user: number, ad: number) => recordView.run(user, ad, new Date().toISOString()),
    addFavourite: (user: number, ad: number) => addFavourite.run(user, ad, new Date().toISOString()),
    removeFavourite: (user: number, ad: number) => removeFavourite.run(user, ad),
  };
}

/**
 * Derived from the returned object, so a changed query is type-checked wherever it is used.
 */
export type AdQueries = ReturnType<typeof createAdQueries>;
