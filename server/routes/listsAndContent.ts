/*
 * Registers the routes that list ads by category, favourite, word or price, serve the site pages
 * and contact settings, and take in contact messages. The list routes resolve the user first,
 * because each ad query takes the user's id, and pass their rows to adListReply, which builds the
 * reply. The pages route alone works without a signed-in user. The contact form is the one write
 * here.
 */
import type { FastifyInstance } from 'fastify';
import { Refusal, success } from '../http/envelope.js';
import { limitLength, optionalText, requiredId, requiredNumber } from '../http/input.js';
import { languageOf, pick } from '../http/language.js';
import { adListReply } from '../http/lists.js';
import { FIELDS, MESSAGES } from '../http/messages.js';
import { signedInUser } from '../http/session.js';
import { takeWrite } from '../http/writeRate.js';
import type { Services } from '../services.js';

/** The filter sends "null" when no category was chosen. */
function optionalCategory(query: unknown): number | null {
  const value = optionalText(query, 'category_id');
  // A missing, empty or "null" value means no category; anything else is left to requiredId
  // instead of being taken as no choice.
  return value === undefined || value === '' || value === 'null' ? null : requiredId(query, 'category_id');
}

/** Category ads, favourites, word search and the price filter; the site pages and the contact form. */
export function listAndContentRoutes(app: FastifyInstance, services: Services): void {
  const { ads, content, users } = services;

  app.get('/api/category/ads', async (request) => {
    const user = signedInUser(request, users);
    const category = requiredId(request.query, 'category_id');
    // Separates an unknown category, refused with 404, from a known one that has no ads, which
    // still gets a list reply.
    if (!content.categoryExists(category)) throw new Refusal(404, MESSAGES.categoryGone);
    return adListReply(request, ads.byCategory(user.id, category));
  });

  app.get('/api/user/favourites', async (request) => {
    const user = signedInUser(request, users);
    return adListReply(request, ads.favourites(user.id));
  });

  // The word arrives percent-decoded and is looked for exactly as typed, spaces included.
  app.get('/api/search/word', async (request) => {
    const user = signedInUser(request, users);
    const word = limitLength(optionalText(request.query, 'word') ?? '', 100, FIELDS.searchWord);
    // An empty or missing word answers with an empty list and skips the search.
    return adListReply(request, word === '' ? [] : ads.search(user.id, word), {
      descriptionKey: 'description',
    });
  });

  app.get('/api/search', async (request) => {
    const user = signedInUser(request, users);
    const from = requiredNumber(request.query, 'rangeFrom');
    const to = requiredNumber(request.query, 'rangeTo');
    const category = optionalCategory(request.query);
    // The bounds may come in either order: rangeFrom 500 with rangeTo 100 becomes low 100 and high
    // 500, so the query gets the smaller one first.
    const [low, high] = from <= to ? [from, to] : [to, from];
    return adListReply(request, ads.inPriceRange(user.id, low, high, category), {
      descriptionKey: 'description',
    });
  });

  // Public: the terms are read before signing up.
  app.get('/api/pages', async (request) => {
    const language = languageOf(request);
    return success(
      content.pages().map((page) => ({
        id: page.id,
        title: pick(language, page.title_en, page.title_ar),
        page_content: pick(language, page.content_en, page.content_ar),
      })),
    );
  });

  // The client reads the settings from the member "0" of the reply.
  app.get('/api/contact/settings', async (request) => {
    signedInUser(request, users);
    const row = content.contactSettings();
    if (!row) throw new Refusal(404, MESSAGES.contactUnavailable);
    const settings = {
      phone1: row.phone1,
      phone2: row.phone2,
      email: row.email,
      address: pick(languageOf(request), row.address_en, row.address_ar),
    };
    // The same settings object is added under "0" beside the usual envelope fields, so the spread
    // has to stay for clients that read those.
    return { ...success(settings), 0: settings };
  });

  app.post('/api/contact', async (request) => {
    const user = signedInUser(request, users);
    // Trimmed before it is measured, and allowed to be empty; only the message is required.
    const subject = limitLength((optionalText(request.body, 'subject') ?? '').trim(), 200, FIELDS.subject);
    const message = limitLength((optionalText(request.body, 'message') ?? '').trim(), 5000, FIELDS.message);
    if (message === '') throw new Refusal(422, MESSAGES.messageEmpty);
    // Comes after the empty check, so a blank message does not reach the hourly counters, and
    // before the save, so a throw here leaves nothing stored.
    takeWrite(services.throttles.contactMessages, user.id, request, services.now());
    content.saveContactMessage(user.id, subject, message);
    return success(null, MESSAGES.messageSent);
  });
}
