import type { Database } from 'better-sqlite3';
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
  stars_count: number;
  created_at: string;
  images: string;
  is_favourite: number;
}

/** Search and filter results carry the description under "description", every other list under "ad_description". */
export type DescriptionKey = 'ad_description' | 'description';

const AD_COLUMNS = `a.id, a.store_id, a.category_id, a.name_en, a.name_ar, a.description_en, a.description_ar,
  a.price, a.comment_count, a.stars_sum, a.stars_count, a.created_at,
  (SELECT json_group_array(url) FROM (SELECT url FROM ad_images WHERE ad_id = a.id ORDER BY position)) AS images,
  EXISTS (SELECT 1 FROM favourites f WHERE f.user_id = @user AND f.ad_id = a.id) AS is_favourite`;

const LIST_LIMIT = 100;

export function adRecord(
  row: AdRow,
  language: Language,
  address: AddressMaker,
  descriptionKey: DescriptionKey,
) {
  const images = (JSON.parse(row.images) as string[]).map((path) => address(path));
  return {
    id: row.id,
    store_id: row.store_id,
    category_id: row.category_id,
    name: pick(language, row.name_en, row.name_ar),
    [descriptionKey]: pick(language, row.description_en, row.description_ar),
    price: row.price,
    img: images[0] ?? null,
    images,
    comment_count: row.comment_count,
    is_favourite: row.is_favourite ? 1 : 0,
    ad_rate_count: row.stars_count > 0 ? Math.round(row.stars_sum / row.stars_count) : 0,
    created_at: row.created_at,
  };
}

export type AdRecord = ReturnType<typeof adRecord>;

export function createAdQueries(db: Database) {
  const list = (sql: string) => {
    const statement = db.prepare(sql);
    return (params: Record<string, unknown>) => statement.all(params) as AdRow[];
  };
  const latest = list(`SELECT ${AD_COLUMNS} FROM ads a ORDER BY a.created_at DESC, a.id DESC LIMIT @limit`);
  const byCategory = list(
    `SELECT ${AD_COLUMNS} FROM ads a WHERE a.category_id = @category ORDER BY a.created_at DESC, a.id DESC LIMIT @limit`,
  );
  const byStore = list(
    `SELECT ${AD_COLUMNS} FROM ads a WHERE a.store_id = @store ORDER BY a.created_at DESC, a.id DESC LIMIT ${LIST_LIMIT}`,
  );
  const byIds = list(`SELECT ${AD_COLUMNS} FROM ads a WHERE a.id IN (SELECT value FROM json_each(@ids))`);
  const favourites = list(`SELECT ${AD_COLUMNS} FROM favourites fv JOIN ads a ON a.id = fv.ad_id
    WHERE fv.user_id = @user ORDER BY fv.created_at DESC, fv.rowid DESC LIMIT ${LIST_LIMIT}`);
  const recentlyViewed = list(`SELECT ${AD_COLUMNS} FROM views v JOIN ads a ON a.id = v.ad_id
    WHERE v.user_id = @user ORDER BY v.viewed_at DESC, v.rowid DESC LIMIT 20`);
  const inPriceRange = list(`SELECT ${AD_COLUMNS} FROM ads a WHERE a.price BETWEEN @from AND @to
    ORDER BY a.price, a.id LIMIT ${LIST_LIMIT}`);
  const inPriceRangeOfCategory = list(`SELECT ${AD_COLUMNS} FROM ads a
    WHERE a.category_id = @category AND a.price BETWEEN @from AND @to ORDER BY a.price, a.id LIMIT ${LIST_LIMIT}`);
  const matchingText = list(`SELECT ${AD_COLUMNS} FROM ads a
    WHERE a.id IN (SELECT rowid FROM ads_text WHERE ads_text MATCH @match) ORDER BY a.created_at DESC, a.id DESC LIMIT ${LIST_LIMIT}`);
  // The text index finds runs of three characters or more; shorter words are looked for directly.
  const containingShortText = list(`SELECT ${AD_COLUMNS} FROM ads a
    WHERE instr(lower(a.name_en), @word) OR instr(a.name_ar, @word) OR instr(lower(a.description_en), @word)
      OR instr(a.description_ar, @word)
    ORDER BY a.created_at DESC, a.id DESC LIMIT ${LIST_LIMIT}`);
  const highestId = db.prepare('SELECT max(id) AS id FROM ads');
  const exists = db.prepare('SELECT 1 FROM ads WHERE id = ?');
  const adImages = db.prepare('SELECT id, url FROM ad_images WHERE ad_id = ? ORDER BY position');
  const interests = db.prepare(`SELECT a.category_id AS category, count(*) AS weight FROM (
      SELECT ad_id FROM (SELECT ad_id FROM views WHERE user_id = @user ORDER BY viewed_at DESC LIMIT 20)
      UNION ALL SELECT ad_id FROM favourites WHERE user_id = @user
    ) i JOIN ads a ON a.id = i.ad_id GROUP BY a.category_id ORDER BY weight DESC, a.category_id LIMIT 3`);
  const known = db.prepare(
    'SELECT ad_id FROM views WHERE user_id = @user UNION SELECT ad_id FROM favourites WHERE user_id = @user',
  );
  const recordView = db.prepare(`INSERT INTO views (user_id, ad_id, viewed_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, ad_id) DO UPDATE SET viewed_at = excluded.viewed_at`);
  const addFavourite = db.prepare(
    'INSERT OR IGNORE INTO favourites (user_id, ad_id, created_at) VALUES (?, ?, ?)',
  );
  const removeFavourite = db.prepare('DELETE FROM favourites WHERE user_id = ? AND ad_id = ?');

  /** Up to `count` ads drawn at random by id, without reading the whole catalogue. */
  function randomAds(user: number, count: number, excluded: Set<number>): AdRow[] {
    const top = (highestId.get() as { id: number | null }).id ?? 0;
    const ids = new Set<number>();
    for (let attempt = 0; attempt < count * 4 && ids.size < count; attempt++) {
      const id = 1 + Math.floor(Math.random() * top);
      if (!excluded.has(id)) ids.add(id);
    }
    return byIds({ user, ids: JSON.stringify([...ids]) });
  }

  return {
    latest: (user: number, limit: number) => latest({ user, limit }),
    byCategory: (user: number, category: number) => byCategory({ user, category, limit: LIST_LIMIT }),
    byStore: (user: number, store: number) => byStore({ user, store }),
    favourites: (user: number) => favourites({ user }),
    recentlyViewed: (user: number) => recentlyViewed({ user }),
    inPriceRange: (user: number, from: number, to: number, category: number | null) =>
      category === null
        ? inPriceRange({ user, from, to })
        : inPriceRangeOfCategory({ user, from, to, category }),
    search(user: number, word: string): AdRow[] {
      if ([...word].length >= 3) return matchingText({ user, match: `"${word.replace(/"/g, '""')}"` });
      return containingShortText({ user, word: word.toLowerCase() });
    },
    randomAds,
    /** Ads from the categories the user viewed or favoured, newest first, that the user has not seen yet. */
    suggested(user: number, count: number): AdRow[] {
      const seen = new Set((known.all({ user }) as { ad_id: number }[]).map((row) => row.ad_id));
      const picked: AdRow[] = [];
      for (const { category } of interests.all({ user }) as { category: number }[]) {
        for (const row of byCategory({ user, category, limit: count * 2 })) {
          if (picked.length < count && !seen.has(row.id)) {
            picked.push(row);
            seen.add(row.id);
          }
        }
      }
      if (picked.length < count) picked.push(...randomAds(user, count - picked.length, seen));
      return picked;
    },
    exists: (id: number) => exists.get(id) !== undefined,
    one: (user: number, id: number): AdRow | undefined => byIds({ user, ids: JSON.stringify([id]) })[0],
    images: (id: number) => adImages.all(id) as { id: number; url: string }[],
    recordView: (user: number, ad: number) => recordView.run(user, ad, new Date().toISOString()),
    addFavourite: (user: number, ad: number) => addFavourite.run(user, ad, new Date().toISOString()),
    removeFavourite: (user: number, ad: number) => removeFavourite.run(user, ad),
  };
}

export type AdQueries = ReturnType<typeof createAdQueries>;
