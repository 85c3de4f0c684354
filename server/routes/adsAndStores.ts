/*
 * Serves a signed-in shopper one ad, its comments and favourites, and a store's record and rating.
 * Each handler identifies the user first, then reads its ids and body values, and turns a missing
 * ad or store away with 404 before it writes anything. Posting a comment or a rating calls the
 * rate limiter last before the write, so a request refused earlier never reaches it. Refusals
 * leave as thrown Refusal objects, and replies go through success.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addressMaker } from '../http/addresses.js';
import { Refusal, success } from '../http/envelope.js';
import { limitLength, optionalText, requiredId, requiredNumber } from '../http/input.js';
import { languageOf } from '../http/language.js';
import { FIELDS, MESSAGES } from '../http/messages.js';
import { signedInUser } from '../http/session.js';
import { takeRating, takeWrite } from '../http/writeRate.js';
import { adRecord } from '../repositories/ads.js';
import type { CommentRow } from '../repositories/comments.js';
import type { Services } from '../services.js';

const MAX_COMMENT_LENGTH = 1000;
const AD_GONE = MESSAGES.adGone;

/** Whole stars between the bounds, sent as decimals such as "4.0". */
function wholeStars(source: unknown, name: string, lowest: number): number {
  const value = requiredNumber(source, name);
  // The upper bound is fixed at 5, while the lower one is the caller's: 0 for comments, 1 for
  // store ratings. A value of 4.0 is an integer and passes; 4.5, NaN or 6 is refused with 422.
  if (!Number.isInteger(value) || value < lowest || value > 5) {
    throw new Refusal(422, MESSAGES.starsBetween(lowest));
  }
  return value;
}

/**
 * The comment list and the reply to a new comment are both built here, so the two keep the same
 * shape.
 */
function commentItem(row: CommentRow, request: FastifyRequest) {
  const address = addressMaker(request);
  return {
    id: row.id,
    comment: row.comment,
    stars: row.stars,
    created_at: row.created_at,
    user: { id: row.user_id, name: row.user_name, image: address(row.user_image) },
  };
}

/** One ad with its pictures and comments, favourites, a store's record and its rating. */
export function adAndStoreRoutes(app: FastifyInstance, services: Services): void {
  const { ads, comments, stores, users, throttles, now } = services;

  // Showing an ad is what the recently viewed feed and the suggestions learn from.
  app.get('/api/show/ad', async (request) => {
    const user = signedInUser(request, users);
    const adId = requiredId(request.query, 'ad_id');
    const row = ads.one(user.id, adId);
    if (!row) throw new Refusal(404, AD_GONE);
    // Comes after the 404 check, so asking for an ad that is gone records no view.
    ads.recordView(user.id, adId);
    const address = addressMaker(request);
    const adImages = ads.images(adId).map((image) => ({ id: image.id, url: address(image.url) }));
    return success({
      ad: { ...adRecord(row, languageOf(request), address, 'ad_description'), ad_images: adImages },
    });
  });

  app.get('/api/store/details', async (request) => {
    const user = signedInUser(request, users);
    const record = stores.storeRecord(
      requiredId(request.query, 'id'),
      user.id,
      languageOf(request),
      addressMaker(request),
    );
    if (!record) throw new Refusal(404, MESSAGES.storeGone);
    return success(record);
  });

  // No comments goes out as null, which the comment list shows as its no-data text.
  app.get('/api/comment/ad', async (request) => {
    signedInUser(request, users);
    const adId = requiredId(request.query, 'ad_id');
    // Tells a missing ad, which gets 404, from an existing one without comments, which gets null.
    if (!ads.exists(adId)) throw new Refusal(404, AD_GONE);
    const rows = comments.forAd(adId);
    return success(rows.length === 0 ? null : rows.map((row) => commentItem(row, request)));
  });

  // The favourite replies' "data" is shown to the user, so refusals carry their text there too.
  app.post('/api/favourite', async (request) => {
    const user = signedInUser(request, users);
    const adId = requiredId(request.query, 'ad_id');
    if (!ads.exists(adId)) throw new Refusal(404, AD_GONE, AD_GONE);
    ads.addFavourite(user.id, adId);
    return success(MESSAGES.favouriteAdded, MESSAGES.favouriteAdded);
  });

  app.get('/api/notfavourite', async (request) => {
    const user = signedInUser(request, users);
    const adId = requiredId(request.query, 'ad_id');
    if (!ads.exists(adId)) throw new Refusal(404, AD_GONE, AD_GONE);
    ads.removeFavourite(user.id, adId);
    return success(MESSAGES.favouriteRemoved, MESSAGES.favouriteRemoved);
  });

  app.post('/api/comment/store', async (request) => {
    const user = signedInUser(request, users);
    const adId = requiredId(request.body, 'ad_id');
    // A missing comment becomes an empty string. Trimming comes before the length check, so
    // surrounding spaces do not count towards the limit.
    const text = limitLength(
      (optionalText(request.body, 'comment') ?? '').trim(),
      MAX_COMMENT_LENGTH,
      FIELDS.comment,
    );
    const stars = wholeStars(request.body, 'stars', 0);
    // Zero stars stands for no rating, so either part is enough: blank text with 3 stars passes,
    // and so does text with 0 stars.
    if (text === '' && stars === 0) throw new Refusal(422, MESSAGES.commentEmpty);
    if (!ads.exists(adId)) throw new Refusal(404, AD_GONE);
    takeWrite(throttles.comments, user.id, request, now());
    const row = comments.add(adId, user.id, text, stars);
    return success(commentItem(row, request), MESSAGES.commentAdded);
  });

  app.post('/api/rate', async (request) => {
    const user = signedInUser(request, users);
    const storeId = requiredId(request.query, 'id');
    const rate = wholeStars(request.body, 'rate', 1);
    if (!stores.exists(storeId)) throw new Refusal(404, MESSAGES.storeGone);
    // The store id goes along because the rating throttles hold counters of distinct stores as
    // well as of calls.
    takeRating(throttles.ratings, user.id, storeId, request, now());
    stores.rate(storeId, user.id, rate);
    return success({ store_rate: stores.storeRate(storeId) }, MESSAGES.storeRated);
  });
}
