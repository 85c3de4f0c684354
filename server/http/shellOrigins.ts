import type { FastifyInstance } from 'fastify';

/**
 * The origins the phone shells' WebViews load the client from: iOS, Android, and Android with the http
 * scheme. Only these may call the backend from another origin; any other page gets no CORS headers.
 */
export const SHELL_ORIGINS: ReadonlySet<string> = new Set([
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
]);

/** Every header the client sends beside the safelisted ones, and the methods it uses. */
const ALLOWED_HEADERS = 'Authorization, lang, Accept, Accept-Language, Content-Type';
const ALLOWED_METHODS = 'GET, POST';
/** How long a shell may keep a preflight's answer, in seconds. */
const PREFLIGHT_KEPT = '600';

/**
 * Cross-origin calls from the shells, to the API alone (pictures need no CORS, and the shells carry the
 * client's own files): the reply names the shell's origin, and a preflight is answered here, before any
 * route, with the same hooks as every reply (no-store, nosniff) on the way out.
 */
export function answerShellOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !request.url.startsWith('/api/')) return;
    // Replies differ by the caller's origin, so no cache may hand one origin's reply to another.
    reply.header('Vary', 'Origin');
    if (!SHELL_ORIGINS.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined)
      return;
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', PREFLIGHT_KEPT);
    await reply.send();
  });
}
