/*
 * Starts a real server and reads its pages over HTTP as a chat's preview robot would, checking
 * link tags, fallbacks and security headers. The setup runs a server once to get a database, stops
 * it, plants bad values by direct SQL, then starts the shared server on the same data. Tests fetch
 * through page, collect tags with previewTags and undo escaping with unescaped before comparing
 * with plain text. The planted rows are tied to ids: store 2 has the hostile name, ad 3 and store
 * 4 the unusable pictures.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseRawReply, rawExchange } from './testing/rawHttp.js';
import { TestServer } from './testing/testServer.js';

// A start page shaped like the build's: its title, the translation table it preloads, its script.
const START_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <base href="/" />
    <title>Furniture Market</title>
    <link rel="preload" href="/lang/en.json" as="fetch" crossorigin />
  </head>
  <body><div id="root"></div><script type="module" src="/assets/build/index.js"></script></body>
</html>
`;

/**
 * Each piece tests a different way out of a tag: quotes end an attribute, the closing title tag
 * ends the title, and $& would paste the matched text if the name were used as a replacement
 * string.
 */
const HOSTILE = `Bad "Store" </title><script>alert(1)</script> & '$&' <meta property="og:title" content="x">`;

/**
 * The ending looks like a picture file, so a check of the extension alone would accept it; the
 * scheme has to rule it out.
 */
const SCRIPT_PICTURE = 'javascript:alert(1)//.png';

let workDir: string;
let server: TestServer;

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'link-preview-'));
  const clientDir = join(workDir, 'client');
  mkdirSync(clientDir);
  writeFileSync(join(clientDir, 'index.html'), START_PAGE);
  // A store with a hostile name, written while no server holds the seeded database.
  const dataDir = join(workDir, 'data');
  // This first run must end before the SQL below, yet its data directory has to survive, because
  // the second start reads the edited database from it.
  await (await TestServer.start(dataDir)).stop(false);
  const db = new DatabaseSync(join(dataDir, 'marketplace.sqlite'));
  db.prepare('UPDATE stores SET name_en = ?, name_ar = ? WHERE id = 2').run(HOSTILE, `متجر ${HOSTILE}`);
  // Stored pictures that are no picture addresses.
  db.prepare('UPDATE ads SET images = ?, img = NULL WHERE id = 3').run(JSON.stringify([SCRIPT_PICTURE]));
  // Store 4 later has to show its drawn preview picture in place of this value.
  db.prepare('UPDATE stores SET img = ? WHERE id = 4').run('data:text/html,<script>alert(1)</script>');
  db.close();
  mkdirSync(join(clientDir, 'assets'));
  writeFileSync(join(clientDir, 'assets', 'start.js.map'), '{"sourcesContent":["secret"]}');
  server = await TestServer.start(dataDir, { staticDir: clientDir });
});

afterAll(async () => {
  // The server is undefined if the setup failed before its second start; the directory goes only
  // after the server has stopped using it.
  await server?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

/** A page fetched the way a chat's preview robot does: a plain GET, no cookies, no script run. */
async function page(path: string, language = 'en') {
  const reply = await fetch(server.url + path, { headers: { 'Accept-Language': language } });
  // The body is read here and can be read only once, so callers use reply for its headers alone.
  return { status: reply.status, type: reply.headers.get('content-type'), html: await reply.text(), reply };
}

/** The tags of the page's head that a preview robot reads, as name → content. */
function previewTags(html: string): Map<string, string> {
  const head = html.slice(0, html.indexOf('</head>'));
  const tags = new Map<string, string>();
  // A value ends at the first raw quote, so an unescaped one makes the tag fail to match or come
  // out short. A repeated name overwrites the earlier entry, which is why duplicates are counted
  // on the HTML itself.
  for (const [, name, content] of head.matchAll(/<meta (?:name|property)="([^"]+)" content="([^"]*)" \/>/g))
    tags.set(name!, content!);
  const title = /<title>([^<]*)<\/title>/.exec(head);
  if (title) tags.set('title', title[1]!);
  return tags;
}

/**
 * The ampersand comes last: &amp;lt; must become the text &lt;, whereas undoing &amp; first would
 * turn it into < by a second step.
 */
function unescaped(text: string): string {
  return text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&amp;', '&');
}

describe('link previews', () => {
  // A row holds the Accept-Language header, the API's lang code, the start of the price text, the
  // og:locale and the site name ending the title. The Arabic header is a weighted list, so ar-EG
  // has to lead to ar.
  it.each<[string, '1' | '2', RegExp, string, string]>([
    ['en', '1', /^\d+ LE · \S/, 'en', 'Furniture Market'],
    ['ar-EG,ar;q=0.9,en;q=0.5', '2', /^\d+ ج\.م · \S/, 'ar', 'سوق الأثاث'],
  ])('gives an ad its name, price, picture and address (%s)', async (language, lang, price, locale, site) => {
    const { status, type, html } = await page('/ads/1', language);
    expect(status).toBe(200);
    expect(type).toMatch(/^text\/html/);
    // The expected name and picture come from the API in the same language, so the test does not
    // depend on the wording of the seed data.
    const shown = await server.call('/api/show/ad?ad_id=1', { token: await server.login(), lang });
    const record = shown.json.data.ad as { name: string; images: string[] };
    const tags = previewTags(html);
    expect(unescaped(tags.get('og:title')!)).toBe(record.name);
    expect(unescaped(tags.get('title')!)).toBe(`${record.name} | ${site}`);
    expect(tags.get('og:description')).toMatch(price);
    expect(tags.get('description')).toBe(tags.get('og:description'));
    expect(tags.get('og:image')).toBe(record.images[0]);
    expect(tags.get('og:url')).toBe(`${server.url}/ads/1`);
    expect(tags.get('og:locale')).toBe(locale);
    // The app's own start is the same page.
    expect(html).toContain('<script type="module" src="/assets/build/index.js"></script>');
  });

  it.each([
    ['en', HOSTILE],
    ['ar', `متجر ${HOSTILE}`],
  ])('keeps a hostile store name inside its tags (%s)', async (language, name) => {
    const { html } = await page('/stores/2/news', language);
    const tags = previewTags(html);
    expect(unescaped(tags.get('og:title')!)).toBe(name);
    // The name is full of pattern characters, so each gets a backslash before it; here $& stands
    // for the character just matched. The title must hold the whole name before the separator.
    expect(unescaped(tags.get('title')!)).toMatch(
      new RegExp(`^${name.replace(/[$^*()[\]\\|?+.]/g, '\\$&')} \\| `),
    );
    // Nothing of the name ran out into the page: one title, one script, no tag of its own.
    expect(html.match(/<title>/g)).toHaveLength(1);
    // START_PAGE has one script of its own, so a second would have come from the name.
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(html.match(/property="og:title"/g)).toHaveLength(1);
    expect(html).not.toContain('alert(1)</script>');
  });

  it.each([
    '/ads/999999',
    '/stores/999999',
    '/ads/abc',
    '/stores/2/reviews',
    '/categories/1',
    '/search?word=sofa',
  ])('serves %s as the plain start page', async (path) => {
    const { status, html } = await page(path);
    expect(status).toBe(200);
    // An unknown id, a malformed id or a page without a preview still answers 200 with the file
    // unchanged, leaving the app to handle the address.
    expect(html).toBe(START_PAGE);
  });

  it.each([
    ['/stores/2/', '/stores/2'],
    ['/stores/2/news?from=chat', '/stores/2/news'],
  ])('names %s by its own address, %s', async (path, canonical) => {
    // The trailing slash and the query are dropped, while the news part stays because it names a
    // different page.
    expect(previewTags((await page(path)).html).get('og:url')).toBe(server.url + canonical);
  });

  it('sends a preview with the page policy, never framed, and checked at each use', async () => {
    const { reply } = await page('/stores/2');
    expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    // Sending the ETag back with the same language must give 304: no-cache lets a copy be stored
    // but requires this check before reuse.
    const again = await fetch(server.url + '/stores/2', {
      headers: { 'Accept-Language': 'en', 'If-None-Match': reply.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  it.each(['/api/nowhere', '/media/nowhere.png', '/nowhere'])(
    'leaves %s to its own meaning',
    async (path) => {
      const { status, type } = await page(path);
      expect(status).toBe(404);
      expect(type).not.toMatch(/^text\/html/);
    },
  );

  it('marks an Arabic preview Arabic and right to left, and says the page differs by language', async () => {
    const arabic = await page('/ads/1', 'ar');
    // START_PAGE has no dir attribute, so finding one in both languages shows that the opening tag
    // is rewritten for English too.
    expect(arabic.html).toMatch(/^<!doctype html>\n<html lang="ar" dir="rtl">/);
    expect((await page('/ads/1', 'en')).html).toMatch(/^<!doctype html>\n<html lang="en" dir="ltr">/);
    for (const path of ['/ads/1', '/stores/2', '/', '/categories/1'])
      expect((await page(path, 'ar')).reply.headers.get('vary')).toBe('Accept-Encoding, Accept-Language');
    // The service worker keeps /index.html: one page for every language, found without a Vary.
    const kept = await Promise.all(['ar', 'en'].map((language) => page('/index.html', language)));
    expect(kept[0]!.html).toBe(kept[1]!.html);
    expect(kept[0]!.reply.headers.get('vary')).toBe('Accept-Encoding');
  });

  it.each([1, 4])('gives store %i a PNG of at least 600×315 as its picture', async (store) => {
    const picture = previewTags((await page(`/stores/${store}`)).html).get('og:image')!;
    expect(picture).toBe(`${server.url}/media/stores/${store}-preview.png`);
    const reply = await fetch(picture);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
    // so the big-endian width sits at byte 16 and the height at byte 20.
    expect(bytes.readUInt32BE(16)).toBeGreaterThanOrEqual(600);
    expect(bytes.readUInt32BE(20)).toBeGreaterThanOrEqual(315);
  });

  it('passes no stored picture on that is not an http(s) address of a picture', async () => {
    // The setup also cleared this ad's img column, so no second picture can stand in for the
    // refused one.
    const tags = previewTags((await page('/ads/3')).html);
    expect(tags.has('og:image')).toBe(false);
    expect(tags.get('twitter:card')).toBe('summary');
  });

  // Percent-encoded letters name the same pages, as /%61ds/1 is /ads/1, so headers chosen by
  // comparing the raw path would miss them.
  it.each(['/%61ds/1', '/%69ndex.html', '/index%2ehtml', '/index.htm%6c', '/stores/%32', '/site/en/'])(
    'sends %s with the headers that keep it out of frames',
    async (path) => {
      const reply = await fetch(server.url + path);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(reply.headers.get('x-frame-options')).toBe('DENY');
      expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
      // The site's pages keep their own stricter policy.
      if (path.startsWith('/site/'))
        expect(reply.headers.get('content-security-policy')).toMatch(/^default-src 'none'/);
    },
  );

  it('sends the page headers for a request naming an absolute address', async () => {
    // The request is written by hand because fetch puts only the path in the request line and sets
    // Host itself.
    const raw = await rawExchange(
      server.url,
      'GET http://evil.test/ads/1 HTTP/1.1\r\nHost: evil.test\r\nConnection: close\r\n\r\n',
    );
    const reply = parseRawReply(raw);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('serves source maps and the outbox in development only', async () => {
    expect((await fetch(`${server.url}/assets/start.js.map`)).status).toBe(200);
    const production = await TestServer.start(undefined, {
      staticDir: join(workDir, 'client'),
      development: false,
    });
    // The second server is stopped even when an expectation fails, so it does not outlive the
    // test.
    try {
      for (const path of ['/assets/start.js.map', '/assets/start.js.%6dap', '/dev/outbox'])
        expect((await fetch(production.url + path)).status).toBe(404);
    } finally {
      await production.stop();
    }
  });
});
