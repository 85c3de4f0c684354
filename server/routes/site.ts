import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { preferredLanguage } from '../http/language.js';

const SITE_DIR = fileURLToPath(new URL('../site/', import.meta.url));

// Plain pages: no script runs there, and nothing is loaded from elsewhere.
const SITE_POLICY =
  "default-src 'none'; style-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/**
 * The marketplace website: a landing page with the seller packages and the offers the banners link to,
 * in English under /site/en/ and in Arabic under /site/ar/.
 */
export function siteRoutes(app: FastifyInstance): void {
  // The site's own address opens the page in the visitor's language; the browser keeps "#packages".
  const toLanguagePage = async (request: FastifyRequest, reply: FastifyReply) =>
    reply
      .header('Vary', 'Accept-Language')
      .redirect(`/site/${preferredLanguage(request.headers['accept-language'])}/`, 302);
  app.get('/site', toLanguagePage);
  app.get('/site/', toLanguagePage);
  app.register(fastifyStatic, {
    root: SITE_DIR,
    prefix: '/site/',
    decorateReply: false,
    index: 'index.html',
    redirect: true,
    setHeaders: (reply) => reply.header('Content-Security-Policy', SITE_POLICY),
  });
}
