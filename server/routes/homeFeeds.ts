import type { FastifyInstance } from 'fastify';
import { addressMaker } from '../http/addresses.js';
import { success } from '../http/envelope.js';
import { inLanguage, languageOf, pick } from '../http/language.js';
import { adListReply } from '../http/lists.js';
import { signedInUser } from '../http/session.js';
import type { Services } from '../services.js';

const LATEST_POOL = 40;
const LATEST_SHOWN = 20;
const SUGGESTED_SHOWN = 12;

/** The home screen's feeds, banners and categories, and the notifications. */
export function homeFeedRoutes(app: FastifyInstance, services: Services): void {
  const { ads, content, stores, users } = services;

  app.get('/api/category', async (request) => {
    signedInUser(request, users);
    const language = languageOf(request);
    return success(
      content.categories().map((row) => ({ id: row.id, title: pick(language, row.en, row.ar) })),
    );
  });

  // Latest ads, shuffled among the newest so the home screen looks alive.
  app.get('/api/ads/random', async (request) => {
    const user = signedInUser(request, users);
    return adListReply(request, ads.latestSample(user.id, LATEST_POOL, LATEST_SHOWN));
  });

  app.get('/api/ads/suggested', async (request) => {
    const user = signedInUser(request, users);
    return adListReply(request, ads.suggested(user.id, SUGGESTED_SHOWN));
  });

  app.get('/api/ads/recentViewed', async (request) => {
    const user = signedInUser(request, users);
    return adListReply(request, ads.recentlyViewed(user.id), { emptyAs: [] });
  });

  app.get('/api/store/banners', async (request) => {
    const user = signedInUser(request, users);
    return success(stores.premiumBanners(user.id, languageOf(request), addressMaker(request)));
  });

  // Their pictures and the website pages they link to exist in both languages.
  app.get('/api/banners', async (request) => {
    signedInUser(request, users);
    const address = addressMaker(request);
    const language = languageOf(request);
    return success(
      content.banners().map((row) => ({
        id: row.id,
        image: address(inLanguage(row.image, language)),
        link: address(inLanguage(row.link, language)),
      })),
    );
  });

  // The marketplace's general notifications are public: the bell shows them before signing up too.
  app.get('/api/notifications', async (request) => {
    const language = languageOf(request);
    return success(
      content.notifications().map((row) => ({
        id: row.id,
        title: pick(language, row.title_en, row.title_ar),
        data: pick(language, row.body_en, row.body_ar),
        created_at: row.created_at,
      })),
    );
  });
}
