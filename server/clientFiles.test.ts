/*
 * Builds the client with Vite into a temporary folder, serves it through buildServer and compares
 * the replies with the files on disk. Requests go through rawGet, which leaves bodies compressed,
 * and decoded undoes the compression where content matters. The build, the server and the start
 * page's text are made once and shared by the cases, which only read them. The last group calls
 * the two header parsers directly, without a server.
 */
import { get } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { chooseEncoding } from './http/clientFiles.js';
import { likelyLanguage } from './http/language.js';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET whose body comes as it was sent, still compressed. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  // Node's plain http client is used because fetch would decompress the body, hiding its size on
  // the wire.
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

/**
 * Follows the Content-Encoding the server declared, so a label that does not match the bytes makes
 * decompression throw or the later comparison fail.
 */
function decoded(reply: RawReply): Buffer {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body);
  if (encoding === 'gzip') return gunzipSync(reply.body);
  return reply.body;
}

/**
 * 31,536,000 seconds are 365 days; immutable tells browsers not to ask again even on a reload.
 */
const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable';

// The real build, served by the real server.
let workDir: string;
let clientDir: string;
let app: FastifyInstance;
let base: string;
let startPage: string;

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'client-files-'));
  clientDir = join(workDir, 'client');
  // The build has to finish before buildServer runs, because buildServer serves the client only if
  // the folder exists at that moment.
  await build({ logLevel: 'silent', build: { outDir: clientDir, emptyOutDir: true, sourcemap: false } });
  startPage = readFileSync(join(clientDir, 'index.html'), 'utf8');
  app = buildServer({ dataDir: join(workDir, 'data'), staticDir: clientDir });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
}, 60_000);

afterAll(async () => {
  // The app is still undefined if the build failed, hence the optional call. It closes before the
  // folder goes, as its database lies inside.
  await app?.close();
  rmSync(workDir, { recursive: true, force: true });
});

/** The page's one script, which asks for the app's modules once the first frame is painted. */
const startScript = () => /<script defer src="([^"]+)"><\/script>/.exec(startPage)![1]!;
/** The modules the start script asks for, in its order. */
const startModules = () =>
  [...readFileSync(join(clientDir, startScript()), 'utf8').matchAll(/"(\/assets\/build\/[^"]+\.js)"/g)].map(
    (match) => match[1]!,
  );

describe('serving the built client', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])(
    'sends a content-named script compressed as %j allows (%s), kept for good',
    async (accepted, encoding) => {
      const path = startScript();
      // The suffix after the name changes with the content, which is what makes keeping the file
      // for a year harmless: new content gets a new address.
      expect(path).toMatch(/^\/assets\/build\/start-[\w-]+\.js$/);
      const reply = await rawGet(base + path, { 'Accept-Encoding': accepted });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['cache-control']).toBe(KEPT_FOR_GOOD);
      // Expected on the uncompressed reply too; otherwise a shared cache could hand one client's
      // encoding to another that cannot read it.
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
      expect(decoded(reply).equals(readFileSync(join(clientDir, path)))).toBe(true);
      if (encoding) expect(reply.body.length).toBeLessThan(decoded(reply).length / 2);
    },
  );

  it('sends index.html compressed, checked at each use, and answers a known copy with 304', async () => {
    const reply = await rawGet(`${base}/`, { 'Accept-Encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decoded(reply).toString()).toContain(startScript());

    const again = await rawGet(`${base}/`, {
      'Accept-Encoding': 'gzip, br',
      'If-None-Match': String(reply.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag belongs to the Brotli form. A client that accepts no compression gets the full page
    // with 200, since its copy would have different bytes.
    const plain = await rawGet(`${base}/index.html`, { 'If-None-Match': String(reply.headers.etag) });
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  // The most wanted language decides alone. French outranks Arabic in the third row and has no
  // table, so the page falls back to English rather than to the second choice.
  it.each([
    ['ar-EG,ar;q=0.9,en;q=0.8', 'ar'],
    ['en-GB,en;q=0.9,ar;q=0.5', 'en'],
    ['fr-FR,ar;q=0.9', 'en'],
    [undefined, 'en'],
  ])('names on the start page the table of the likely language for %s: %s', async (accepted, language) => {
    const headers: Record<string, string> = accepted === undefined ? {} : { 'Accept-Language': accepted };
    const page = decoded(await rawGet(`${base}/`, headers)).toString();
    const tables = [
      ...page.matchAll(/<link rel="preload" href="\/lang\/(\w+)\.json" as="fetch" crossorigin>/g),
    ];
    // Comparing the whole list also proves there is just one link: the built page names the
    // English table, so for Arabic the server must replace it, not add a second.
    expect(tables.map((match) => match[1])).toEqual([language]);
  });

  it('names the whole way to the splash screen from the start page, which draws the first frame itself', () => {
    const fetched = [...startPage.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((match) => match[1]);
    expect(fetched).toEqual(['/lang/en.json']);
    const modules = startModules();
    // the entry, then the modules on its way to the splash
    expect(modules[0]).toMatch(/\/index-[\w-]+\.js$/);
    expect(modules.some((path) => /\/MyApp-[\w-]+\.js$/.test(path))).toBe(true);
    expect(modules.some((path) => /\/SplashScreen-[\w-]+\.js$/.test(path))).toBe(true);
    // The paths are read out of the script's text, so this catches a name that no built file
    // bears.
    for (const path of modules) expect(existsSync(join(clientDir, path))).toBe(true);
    // the first frame is in the page, and no style sheet or module holds its first paint back
    expect(startPage).toMatch(/<img id="first-frame" src="data:image\/svg\+xml;base64,/);
    expect(startPage).not.toMatch(/<link rel="(stylesheet|modulepreload)"|<script type="module"/);
  });

  // These addresses stay the same when their content changes, so browsers must ask again at each
  // use instead of keeping them for good.
  it.each(['/lang/en.json', '/lang/ar.json', '/manifest.webmanifest', '/sw.js', '/assets/images/3.json'])(
    'sends %s compressed and checked at each use',
    async (path) => {
      const reply = await rawGet(base + path, { 'Accept-Encoding': 'br' });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe('br');
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(decoded(reply).equals(readFileSync(join(clientDir, path)))).toBe(true);
    },
  );

  it('keeps the API out of every cache', async () => {
    const reply = await rawGet(`${base}/api/pages`, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(decoded(reply).toString())).toHaveProperty('status');
  });

  it('describes the installable app in its manifest, with icons that exist at their sizes', async () => {
    const link = /<link rel="manifest" href="([^"]+)"/.exec(startPage)![1]!;
    const manifest = JSON.parse(decoded(await rawGet(base + link)).toString());
    expect(manifest).toMatchObject({
      name: 'Furniture Market',
      short_name: 'Furniture',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#ffbd00',
      background_color: '#ffbd00',
      lang: 'en',
      translations: { ar: { name: 'سوق الأثاث', short_name: 'سوق الأثاث' } },
    });
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    // Sorted, so that the order of icons in the manifest does not matter.
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const picture = await rawGet(base + icon.src);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      // a PNG's width and height follow its signature and header chunk name
      const [width, height] = icon.sizes.split('x').map(Number);
      // The signature takes 8 bytes, the chunk length 4 and its name 4, so the width starts at
      // byte 16 and the height at byte 20, both big-endian.
      expect([picture.body.readUInt32BE(16), picture.body.readUInt32BE(20)]).toEqual([width, height]);
    }
  });
});

describe('choosing what to send', () => {
  // The higher weight wins, so gzip at 1 beats br at 0.5; at equal weights br is taken, even when
  // listed last. A weight of 0 rules an encoding out, and names match in either case.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    [undefined, 'identity'],
    ['BR', 'br'],
  ])('Accept-Encoding %j gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  // Weights count, not position: ar-EG at 0.8 beats de at 0.5 although it comes second. A region
  // after a hyphen or an underscore is ignored, and a weight of 0 excludes the language.
  it.each([
    ['ar', 'ar'],
    ['ar_SA', 'ar'],
    ['en-US,ar;q=0.9', 'en'],
    ['de;q=0.5, ar-EG;q=0.8', 'ar'],
    ['ar;q=0, en', 'en'],
    ['', 'en'],
  ])('Accept-Language %j gives %s', (header, language) => {
    expect(likelyLanguage(header)).toBe(language);
  });
});
