/*
 * Fills the demo marketplace at server start. seedIfEmpty builds the catalogue, writes its missing
 * pictures on every call, and inserts rows only while the meta table has no 'seeded' row. The
 * inserts run in one transaction that ends by writing that row. Ids follow the order of the seed
 * lists, so later inserts can refer to stores, ads and users without reading anything back. The
 * tables must exist before the call, and the ads' photos go back to the caller undrawn.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { transaction } from '../db/transaction.js';
import { hashSecretSync, UNMATCHABLE_HASH } from '../security/secrets.js';
import { buildCatalogue, type Catalogue } from './catalogue.js';
import { PhotosOnRequest } from './photosOnRequest.js';
import { SeededRandom } from './random.js';
import { categorySeeds, commentSeeds, contactSeed, shopperSeeds, storeSeeds } from './texts.js';
import { notificationSeeds, pageSeeds } from './siteTexts.js';

/**
 * The account created as user 1. The email is stored trimmed and in lower case, and the password
 * only as a hash.
 */
export interface DemoShopper {
  email: string;
  password: string;
}

/**
 * Ad ids, so the catalogue must contain them. The order counts: each later entry gets a time one
 * minute after the one before.
 */
const DEMO_FAVOURITES = [3, 12, 27, 45];
const DEMO_VIEWS = [3, 12, 27, 33, 41, 58];
/**
 * Each entry holds the ad id, the text and the stars.
 */
const DEMO_COMMENTS: [number, string, number][] = [
  [3, 'Bought it for our new flat, it looks even better at home.', 5],
  [12, 'جودة ممتازة لكن التوصيل تأخر يومين', 4],
  [50, 'Good value for the price.', 4],
];
/**
 * A fixed time keeps the seeded rows the same from one fresh database to the next.
 */
const SEEDED_AT = '2025-06-01T12:00:00.000Z';

/**
 * Fills an empty database with the demo marketplace. Runs once: later starts keep what users did. The
 * pictures are written when missing; the ads' photos are handed back, to be drawn when first asked for.
 */
export function seedIfEmpty(db: DatabaseSync, mediaDir: string, demo: DemoShopper): PhotosOnRequest {
  // Read before anything is written; the marker is the last insert of the seeding transaction, so
  // its presence means all the other rows went in.
  const seeded = db.prepare(`SELECT value FROM meta WHERE key = 'seeded'`).get();
  const catalogue = buildCatalogue();
  // Outside the check, so a picture deleted from the media folder comes back at the next start
  // even when the database is already seeded.
  writeMissingPictures(catalogue, mediaDir);
  if (!seeded) {
    // Hashed only when seeding, so a demo password changed later does not reach a database that is
    // already filled.
    const demoHash = hashSecretSync(demo.password);
    // transaction returns a function; the trailing call runs it.
    transaction(db, () => insertCatalogue(db, catalogue, demo.email.trim().toLowerCase(), demoHash))();
  }
  return new PhotosOnRequest(mediaDir, catalogue.photos);
}

function writeMissingPictures(catalogue: Catalogue, mediaDir: string): void {
  for (const [address, content] of catalogue.pictures) {
    // An address /media/a/b.png becomes a/b.png under mediaDir, the same mapping PhotosOnRequest
    // uses.
    const file = join(mediaDir, address.replace(/^\/media\//, ''));
    // An existing file is kept whatever it contains, so new artwork does not replace a picture
    // written earlier.
    if (existsSync(file)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
}

/**
 * Stores, categories and users go in before the rows that carry their ids, and ads before
 * comments, because addComment updates the ad's row.
 */
function insertCatalogue(db: DatabaseSync, catalogue: Catalogue, demoEmail: string, demoHash: string): void {
  // Comments and ratings draw from this one generator in turn, so an extra draw in the comment
  // loop shifts the ratings after it.
  const random = new SeededRandom(7);
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, title_en, title_ar, position) VALUES (?, ?, ?, ?)',
  );
  // Ids count from 1 and positions from 0: the first category gets id 1 and position 0.
  categorySeeds.forEach((category, index) =>
    insertCategory.run(index + 1, category.title.en, category.title.ar, index),
  );

  const insertStore =
    db.prepare(`INSERT INTO stores (id, name_en, name_ar, img, phone, whats_up, email, facebook,
    twitter, instagram, youtube, description_en, description_ar, address_en, address_ar, lat, lng, premium_banner,
    premium_position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  storeSeeds.forEach((store, index) => {
    const id = index + 1;
    // Banners are looked up by store id, counted from 1, while logos are looked up by list index,
    // counted from 0.
    const banner = catalogue.premiumBanners.get(id) ?? null;
    insertStore.run(
      id,
      store.name.en,
      store.name.ar,
      catalogue.storeLogos[index]!,
      store.phone,
      `2${store.phone}`,
      `info@${store.handle}.example.com`,
      `https://example.com/facebook/${store.handle}`,
      `https://example.com/twitter/${store.handle}`,
      `https://example.com/instagram/${store.handle}`,
      `https://example.com/youtube/${store.handle}`,
      store.description.en,
      store.description.ar,
      store.address.en,
      store.address.ar,
      store.coordinates?.[0] ?? null,
      store.coordinates?.[1] ?? null,
      banner,
      banner ? id : null,
    );
  });

  const insertMedia = db.prepare(
    'INSERT INTO store_media (store_id, mime_type, path, photo, poster, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The position runs across all stores, not per store, so one store's items keep their order but
  // may have gaps.
  catalogue.media.forEach((item, index) =>
    insertMedia.run(item.storeId, item.mimeType, item.path, item.photo, item.poster, index),
  );
  const insertNews =
    db.prepare(`INSERT INTO store_news (store_id, title_en, title_ar, content_en, content_ar, img,
    created) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  for (const item of catalogue.news) {
    insertNews.run(
      item.storeId,
      item.title.en,
      item.title.ar,
      item.content.en,
      item.content.ar,
      item.img,
      item.created,
    );
  }

  const insertAd = db.prepare(`INSERT INTO ads (id, store_id, category_id, name_en, name_ar, description_en,
    description_ar, price, created_at, img, images) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertText = db.prepare(
    'INSERT INTO ads_text (rowid, name_en, name_ar, description_en, description_ar) VALUES (?, ?, ?, ?, ?)',
  );
  const insertImage = db.prepare('INSERT INTO ad_images (ad_id, url, position) VALUES (?, ?, ?)');
  for (const ad of catalogue.ads) {
    // The image list is stored twice, as JSON here and as one ad_images row per picture below;
    // both must hold the same addresses in the same order.
    insertAd.run(
      ad.id,
      ad.storeId,
      ad.categoryId,
      ad.name.en,
      ad.name.ar,
      ad.description.en,
      ad.description.ar,
      ad.price,
      ad.createdAt,
      ad.img,
      JSON.stringify(ad.images),
    );
    // The rowid is the ad's id, which is what ties a text row to its ad.
    insertText.run(ad.id, ad.name.en, ad.name.ar, ad.description.en, ad.description.ar);
    ad.images.forEach((url, position) => insertImage.run(ad.id, url, position));
  }

  const insertUser = db.prepare(
    'INSERT INTO users (id, name, email, phone, password_hash, image, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Id 1 is relied on below: the favourites, views and demo comments name it directly.
  insertUser.run(1, 'Demo Shopper', demoEmail, '01012345678', demoHash, catalogue.avatars[0]!, SEEDED_AT);
  const shopperIds = shopperSeeds.map((shopper, index) => {
    // Id 1 is taken by the demo shopper, so the first seeded shopper gets 2.
    const id = index + 2;
    // The remainder reuses avatars when there are more shoppers than pictures: with 4 avatars,
    // index 5 takes number 1.
    const avatar = shopper.avatar ? (catalogue.avatars[index % catalogue.avatars.length] ?? null) : null;
    // Seeded shoppers exist to sign comments and ratings; nobody can log in as them.
    insertUser.run(id, shopper.name, shopper.email, null, UNMATCHABLE_HASH, avatar, SEEDED_AT);
    return id;
  });

  const insertComment = db.prepare(
    'INSERT INTO comments (ad_id, user_id, comment, stars, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Zero stars means a comment without a rating. On an ad with no comments, 5 stars gives count 1,
  // sum 5, rated 1; a second comment with 0 stars gives 2, 5, 1.
  const countComment = db.prepare(`UPDATE ads SET comment_count = comment_count + 1,
    stars_sum = stars_sum + ?, stars_count = stars_count + (? > 0) WHERE id = ?`);
  const addComment = (adId: number, userId: number, comment: string, stars: number, at: string): void => {
    insertComment.run(adId, userId, comment, stars, at);
    countComment.run(stars, stars, adId);
  };
  for (const ad of catalogue.ads) {
    const count = random.int(0, 3);
    for (let c = 0; c < count; c++) {
      const seed = random.pick(commentSeeds);
      // The first comment comes one day after the ad was created, the second two days after, and
      // so on.
      const at = new Date(Date.parse(ad.createdAt) + (c + 1) * 86400_000).toISOString();
      // Neighbouring shoppers sign in turn: with 5 shoppers, ad 4 starts at index 4 and goes on
      // with 0.
      addComment(ad.id, shopperIds[(ad.id + c) % shopperIds.length]!, seed.comment, seed.stars, at);
    }
  }
  DEMO_COMMENTS.forEach(([adId, comment, stars]) => addComment(adId, 1, comment, stars, SEEDED_AT));

  const insertRating = db.prepare(
    'INSERT INTO store_ratings (store_id, user_id, rate, rated_at) VALUES (?, ?, ?, ?)',
  );
  storeSeeds.forEach((_, index) => {
    // Raters are taken from the start of the list without repeats, so no shopper rates the same
    // store twice.
    const raters = random.int(2, shopperIds.length);
    for (let r = 0; r < raters; r++) insertRating.run(index + 1, shopperIds[r]!, random.int(3, 5), SEEDED_AT);
  });

  const insertFavourite = db.prepare('INSERT INTO favourites (user_id, ad_id, created_at) VALUES (1, ?, ?)');
  // Ad 3 is marked at 12:00 and ad 45 at 12:03, so sorting by time has no ties.
  DEMO_FAVOURITES.forEach((adId, index) =>
    insertFavourite.run(adId, new Date(Date.parse(SEEDED_AT) + index * 60_000).toISOString()),
  );
  const insertView = db.prepare('INSERT INTO views (user_id, ad_id, viewed_at) VALUES (1, ?, ?)');
  DEMO_VIEWS.forEach((adId, index) =>
    insertView.run(adId, new Date(Date.parse(SEEDED_AT) + index * 60_000).toISOString()),
  );

  const insertBanner = db.prepare('INSERT INTO banners (image, link, position) VALUES (?, ?, ?)');
  catalogue.banners.forEach((banner, index) => insertBanner.run(banner.image, banner.link, index));
  const insertNotification = db.prepare(
    'INSERT INTO notifications (title_en, title_ar, body_en, body_ar, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Times run backwards: the first notification is the newest and each following one is a day
  // older.
  notificationSeeds.forEach((item, index) =>
    insertNotification.run(
      item.title.en,
      item.title.ar,
      item.body.en,
      item.body.ar,
      new Date(Date.parse(SEEDED_AT) - index * 86400_000).toISOString(),
    ),
  );
  const insertPage = db.prepare(
    'INSERT INTO pages (id, title_en, title_ar, content_en, content_ar) VALUES (?, ?, ?, ?, ?)',
  );
  for (const page of pageSeeds)
    insertPage.run(page.id, page.title.en, page.title.ar, page.content.en, page.content.ar);
  db.prepare(
    'INSERT INTO contact_settings (id, phone1, phone2, email, address_en, address_ar) VALUES (1, ?, ?, ?, ?, ?)',
  ).run(
    contactSeed.phone1,
    contactSeed.phone2,
    contactSeed.email,
    contactSeed.address.en,
    contactSeed.address.ar,
  );

  // Must stay inside this transaction, since it stops later starts from inserting everything
  // again. The value is the real time of seeding, unlike SEEDED_AT.
  db.prepare(`INSERT INTO meta (key, value) VALUES ('seeded', ?)`).run(new Date().toISOString());
}
