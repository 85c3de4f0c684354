import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { APP_SEGMENTS } from '../../src/addresses/table.js';
import { likelyLanguage, type Language } from './language.js';

/** The build's folder of files named by their content: a new build gives them new names. */
const CONTENT_NAMED = 'assets/build/';
export const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable';
/** Kept by the browser, but checked with the server at every use. */
export const CHECKED_EACH_TIME = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The entries of an Accept-* header with their weights, in the order given. */
function weighted(header: string | undefined): { name: string; weight: number }[] {
  return (header ?? '')
    .split(',')
    .map((part) => {
      const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
      const q = params.find((param) => param.startsWith('q='));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { name: name.toLowerCase(), weight: Number.isFinite(weight) ? weight : 0 };
    })
    .filter((entry) => entry.name !== '');
}

/** The better of brotli and gzip that Accept-Encoding allows (brotli on a tie), else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const entries = weighted(acceptEncoding);
  const weightOf = (name: string) =>
    entries.find((entry) => entry.name === name)?.weight ??
    entries.find((entry) => entry.name === '*')?.weight ??
    0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}

interface PageCopy {
  body: Buffer;
  etag: string;
}

/** The start page with what a request's own address adds to it (a link preview), or undefined for none. */
export type PageForRequest = (page: string, request: FastifyRequest) => string | undefined;

/**
 * index.html as the build wrote it, with the preloaded translation table switched to the language the
 * browser asks for first, compressed once per language and encoding and kept until the file changes.
 */
class StartPage {
  private copies = new Map<string, PageCopy>();
  private pages = new Map<Language, string>();
  private builtAt = -1;

  constructor(private readonly file: string) {}

  copy(language: Language, encoding: Encoding): PageCopy {
    const html = this.html(language);
    const key = `${language}.${encoding}`;
    let copy = this.copies.get(key);
    if (!copy) {
      copy = pageCopy(html, encoding, BROTLI_MAX_QUALITY);
      this.copies.set(key, copy);
    }
    return copy;
  }

  /** The page's text in a language, read again once the build has changed it. */
  html(language: Language): string {
    const { mtimeMs } = statSync(this.file);
    if (mtimeMs !== this.builtAt) {
      this.copies.clear();
      this.pages.clear();
      this.builtAt = mtimeMs;
    }
    let page = this.pages.get(language);
    if (page === undefined) {
      page = readFileSync(this.file, 'utf8').replace(
        /(<link rel="preload" href="[^"]*lang\/)[a-z]+(\.json")/,
        `$1${language}$2`,
      );
      this.pages.set(language, page);
    }
    return page;
  }
}

const BROTLI_MAX_QUALITY = constants.BROTLI_MAX_QUALITY;
/** A page made for one request is compressed quickly: it is sent once. */
const BROTLI_QUICK = 5;

function pageCopy(html: string, encoding: Encoding, brotliQuality: number): PageCopy {
  const body = encode(Buffer.from(html), encoding, brotliQuality);
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  return { body, etag: `"${hash}"` };
}

function encode(content: Buffer, encoding: Encoding, brotliQuality: number): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality } });
  }
  if (encoding === 'gzip') return gzipSync(content, { level: constants.Z_BEST_COMPRESSION });
  return content;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  return (ifNoneMatch ?? '').split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

export interface ClientOptions {
  pageFor?: PageForRequest;
  /** Whether the build's source maps, which hold its whole source, are served. */
  sourceMaps: boolean;
}

/**
 * Serves the built client from `dir`: the copies compressed at build time (.br, .gz) when the browser
 * takes them; content-named files kept for good, everything else (index.html, the translation tables,
 * the manifest, the service worker, the pictures) checked at each use.
 */
export function serveClient(app: FastifyInstance, dir: string, options: ClientOptions): void {
  const { pageFor, sourceMaps } = options;
  const startPage = new StartPage(join(dir, 'index.html'));
  /**
   * The page, whose preloaded table (and link preview) follows Accept-Language and says so. At
   * /index.html, the address the service worker keeps, it is one page for every language: the worker's
   * copy then needs no Vary to be found, and the app reads its language itself.
   */
  const sendStartPage = (byLanguage: boolean) => (request: FastifyRequest, reply: FastifyReply) => {
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const language = byLanguage ? likelyLanguage(request.headers['accept-language']) : 'en';
    let copy: PageCopy;
    try {
      const own = byLanguage ? pageFor?.(startPage.html(language), request) : undefined;
      copy = own === undefined ? startPage.copy(language, encoding) : pageCopy(own, encoding, BROTLI_QUICK);
    } catch {
      return reply.callNotFound(); // no build yet
    }
    reply
      .header('Cache-Control', CHECKED_EACH_TIME)
      .header('Vary', byLanguage ? 'Accept-Encoding, Accept-Language' : 'Accept-Encoding')
      .header('ETag', copy.etag)
      .type('text/html; charset=utf-8');
    if (matches(request.headers['if-none-match'], copy.etag)) return reply.code(304).send();
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.send(copy.body);
  };
  app.get('/', sendStartPage(true));
  app.get('/index.html', sendStartPage(false));
  // Every screen's address is the app's page too, named or not: the app itself says when it names nothing.
  for (const segment of APP_SEGMENTS) {
    app.get(`/${segment}`, sendStartPage(true));
    app.get(`/${segment}/*`, sendStartPage(true));
  }

  app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    decorateReply: false,
    index: false,
    preCompressed: true,
    cacheControl: false,
    allowedPath: (path) => sourceMaps || !path.endsWith('.map'),
    setHeaders: (reply, path) => {
      const name = relative(dir, path)
        .split(sep)
        .join('/')
        .replace(/\.(?:br|gz)$/, '');
      reply.header('Cache-Control', name.startsWith(CONTENT_NAMED) ? KEPT_FOR_GOOD : CHECKED_EACH_TIME);
      reply.header('Vary', 'Accept-Encoding');
    },
  });
}
