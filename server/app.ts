import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { dataPaths, openDatabase } from './db/database.js';
import { serveClient } from './http/clientFiles.js';
import { linkPreviews } from './http/linkPreview.js';
import { answerParserErrorsWithJson } from './http/clientErrors.js';
import { guardConnections } from './http/connections.js';
import { answerErrorsWithJson, answerFrameworkErrorsWithJson } from './http/errors.js';
import { acceptUrlEncodedForms } from './http/forms.js';
import { localiseReplies } from './http/localise.js';
import { choosePublicOrigin } from './http/publicOrigin.js';
import { requireHostHeader } from './http/requireHost.js';
import { protectPages } from './http/pageHeaders.js';
import { answerShellOrigins } from './http/shellOrigins.js';
import type { TrustedProxies } from './http/trustedProxies.js';
import { DEFAULT_LIMITS, type Limits } from './limits.js';
import { Outbox } from './outbox.js';
import { accountRoutes } from './routes/account.js';
import { MAX_PICTURE_BYTES } from './routes/account/profile.js';
import { adAndStoreRoutes } from './routes/adsAndStores.js';
import { developmentRoutes } from './routes/development.js';
import { homeFeedRoutes } from './routes/homeFeeds.js';
import { listAndContentRoutes } from './routes/listsAndContent.js';
import { siteRoutes } from './routes/site.js';
import { loadInstallSecret } from './security/installSecret.js';
import { createServices } from './services.js';

export const DEFAULT_DEMO_EMAIL = 'demo@example.com';
export const DEFAULT_DEMO_PASSWORD = 'demo-pass-2025';

export interface ServerOptions {
  dataDir: string;
  staticDir?: string;
  demoEmail?: string;
  demoPassword?: string;
  logger?: boolean;
  limits?: Partial<Limits>;
  /** The origin picture addresses start with, such as "https://market.example.com"; unset, the server's own. */
  publicOrigin?: string;
  /** The time the throttles go by, in milliseconds since 1970. */
  clock?: () => number;
  /** The proxies in front of the server, whose forwarding headers name the client; unset, none. */
  trustedProxies?: TrustedProxies;
  /**
   * A development server serves the outbox (/dev/) and the client's source maps; unset, it is one unless
   * NODE_ENV is "production".
   */
  development?: boolean;
}

/** The local marketplace backend, ready to listen: API under /api/, pictures, uploads and the built client. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const dataDir = resolve(options.dataDir);
  const { db, photos } = openDatabase(dataDir, {
    email: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    password: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  });
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const development = options.development ?? process.env.NODE_ENV !== 'production';
  const app = Fastify({
    trustProxy: options.trustedProxies?.list ?? false,
    bodyLimit: 64 * 1024,
    // Slow or silent clients are cut off, so that they cannot hold connections others need.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
      requireHostHeader: false,
    },
    clientErrorHandler: answerParserErrorsWithJson,
    frameworkErrors: answerFrameworkErrorsWithJson,
    logger: options.logger
      ? {
          // Query strings carry e-mail addresses and recovery PINs: only the path is logged.
          serializers: {
            req: (request: { method: string; url: string }) => ({
              method: request.method,
              path: request.url.split('?')[0],
            }),
          },
        }
      : false,
  });
  app.server.maxConnections = limits.maxConnections;
  guardConnections(app.server, limits, options.trustedProxies);
  const paths = dataPaths(dataDir);
  const outbox = new Outbox((line) => console.log(line));
  const services = createServices(
    db,
    paths,
    outbox,
    limits,
    loadInstallSecret(dataDir),
    options.clock ?? Date.now,
  );
  app.addHook('onClose', async () => db.close());

  answerErrorsWithJson(app);
  requireHostHeader(app);
  answerShellOrigins(app);
  choosePublicOrigin(app, options.publicOrigin);
  localiseReplies(app);
  acceptUrlEncodedForms(app);
  app.register(fastifyMultipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, fieldSize: 4096, parts: 11 },
  });
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (request.url.startsWith('/api/') || request.url.startsWith('/dev/'))
      reply.header('Cache-Control', 'no-store');
  });

  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/media/')) photos.drawIfMissing(request.url.split('?')[0]!);
  });
  app.register(fastifyStatic, {
    root: paths.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
  });
  app.register(fastifyStatic, {
    root: paths.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    // Uploads are shopper content: never let a browser run anything from them.
    setHeaders: (reply) => reply.header('Content-Security-Policy', "default-src 'none'; img-src 'self'"),
  });
  siteRoutes(app);
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  protectPages(app, staticDir);
  if (staticDir && existsSync(staticDir))
    serveClient(app, staticDir, { pageFor: linkPreviews(services), sourceMaps: development });

  app.register(async (api) => {
    homeFeedRoutes(api, services);
    adAndStoreRoutes(api, services);
    listAndContentRoutes(api, services);
    accountRoutes(api, services);
    if (development) developmentRoutes(api, services);
  });
  return app;
}
