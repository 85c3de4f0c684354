/*
 * Sends requests the server should refuse, or only just accept, and checks the status and JSON
 * envelope that come back. One server and one registered shopper's session, both made before the
 * first case, serve nearly all of them, so what one case stores stays visible to the next. Missing
 * sessions come first, then malformed paths, queries and bodies, then the length limit of a
 * comment. The internal failure case builds an app of its own, because it needs a route that
 * throws.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { TestServer } from './testing/testServer.js';

let server: TestServer;
let token: string;

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ server, token } = await TestServer.signedIn((started) => started.register('careful@example.com')));
});
afterAll(() => server.stop());

const SIGNED_IN_CALLS: [string, 'GET' | 'POST'][] = [
  ['/api/update/deviceToken', 'POST'],
  ['/api/profile', 'GET'],
  ['/api/profile', 'POST'],
  ['/api/category', 'GET'],
  ['/api/ads/random', 'GET'],
  ['/api/ads/suggested', 'GET'],
  ['/api/ads/recentViewed', 'GET'],
  ['/api/store/banners', 'GET'],
  ['/api/banners', 'GET'],
  ['/api/show/ad?ad_id=1', 'GET'],
  ['/api/store/details?id=1', 'GET'],
  ['/api/comment/ad?ad_id=1', 'GET'],
  ['/api/favourite?ad_id=1', 'POST'],
  ['/api/notfavourite?ad_id=1', 'GET'],
  ['/api/comment/store', 'POST'],
  ['/api/rate?id=1', 'POST'],
  ['/api/category/ads?category_id=1', 'GET'],
  ['/api/user/favourites', 'GET'],
  ['/api/search/word?word=sofa', 'GET'],
  ['/api/search?rangeFrom=20000.0&rangeTo=100000.0&category_id=null', 'GET'],
  ['/api/contact/settings', 'GET'],
  ['/api/contact', 'POST'],
];

describe('sessions', () => {
  it.each(SIGNED_IN_CALLS)('%s (%s) refuses a missing or unknown token with JSON', async (path, method) => {
    // The last variant carries a real session token but leaves out the word Bearer, so a valid
    // token alone is not enough.
    const variants: Record<string, string>[] = [
      {},
      { Authorization: 'Bearer null' },
      { Authorization: 'Bearer made-up-token' },
      { Authorization: token },
    ];
    for (const headers of variants) {
      const reply = await server.call(path, { method, headers, body: method === 'POST' ? '' : undefined });
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({ status: 'error', message: expect.any(String), data: null });
    }
  });

  it.each(['/api/pages', '/api/notifications'])(
    '%s is public: the same reply with no token, a made-up one or a session',
    async (path) => {
      const replies = await Promise.all(
        (
          [{}, { Authorization: 'Bearer made-up-token' }, { Authorization: `Bearer ${token}` }] as Record<
            string,
            string
          >[]
        ).map((headers) => server.call(path, { headers, lang: '2' })),
      );
      expect(replies[0]!.status).toBe(200);
      // Without this, three equally empty lists would pass the comparison below.
      expect(replies[0]!.json.data.length).toBeGreaterThan(0);
      for (const reply of replies) expect(reply.json).toEqual(replies[0]!.json);
    },
  );

  // The replies to the two writes are not looked at; reading back with the valid session shows
  // that nothing was stored. This relies on no earlier case having added a favourite for this
  // shopper.
  it('changes nothing for a refused write', async () => {
    await server.call('/api/favourite?ad_id=1', {
      method: 'POST',
      body: '',
      headers: { Authorization: 'Bearer nope' },
    });
    await server.call('/api/comment/store', {
      form: { ad_id: '1', comment: 'x', stars: '5.0' },
      headers: { Authorization: 'Bearer nope' },
    });
    const favourites = await server.call('/api/user/favourites', { token });
    expect(favourites.json.data).toBeNull();
    const comments = await server.call('/api/comment/ad?ad_id=1', { token });
    expect(JSON.stringify(comments.json.data ?? [])).not.toContain('"comment":"x"');
  });
});

describe('malformed requests', () => {
  // The oversized message has 200,000 characters against the 65,536 bytes buildServer allows, so
  // it ends in 413 before its fields matter.
  it.each([
    ['an unknown API path', '/api/nothing-here', {}, 404],
    ['an unknown page', '/no/such/page.html', {}, 404],
    ['a wrong method', '/api/login', { method: 'GET' as const }, 404],
    ['an id that is not a number', '/api/show/ad?ad_id=abc', {}, 422],
    ['an id sent twice', '/api/show/ad?ad_id=1&ad_id=2', {}, 422],
    [
      'a price bound that is not a number',
      '/api/search?rangeFrom=cheap&rangeTo=100000.0&category_id=null',
      {},
      422,
    ],
    [
      'a body that is not JSON',
      '/api/contact',
      { body: '{oops', headers: { 'Content-Type': 'application/json' } },
      400,
    ],
    [
      'a body of an unknown type',
      '/api/contact',
      { body: 'x', headers: { 'Content-Type': 'application/x-thing' } },
      415,
    ],
    [
      'a body that is too large',
      '/api/contact',
      { form: { subject: 's', message: 'm'.repeat(200_000) } },
      413,
    ],
    [
      'a field sent twice',
      '/api/contact',
      {
        body: 'subject=a&message=b&message=c',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      422,
    ],
    [
      'a field of the wrong type',
      '/api/contact',
      { body: '{"subject":"s","message":42}', headers: { 'Content-Type': 'application/json' } },
      422,
    ],
  ])('answers %s with JSON', async (_case, path, options, status) => {
    // The valid session goes along so that a 401 cannot take the place of the status expected
    // here.
    const reply = await server.call(path, { token, ...options });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(reply.json).toMatchObject({ status: 'error', message: expect.any(String), data: null });
  });

  it('answers an internal failure with JSON that reveals nothing', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'marketplace-test-'));
    const app = buildServer({ dataDir });
    // Registered before listen, since Fastify takes no new routes once it has started.
    app.register(async (scope) => {
      scope.get('/api/failing', async () => {
        throw new Error('disk detail /secret/path');
      });
    });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    const response = await fetch(`${url}/api/failing`);
    const text = await response.text();
    expect(response.status).toBe(500);
    expect(JSON.parse(text)).toMatchObject({ status: 'error', message: expect.any(String) });
    expect(text).not.toContain('secret');
    // The server must still work after the failure: 401 is its normal answer to a call without a
    // session.
    expect((await fetch(`${url}/api/profile`)).status).toBe(401);
    // Closing comes before the removal because the onClose hook closes the database, whose file
    // lies in this folder.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('text bounds', () => {
  // The limit counts code points. 1000 chairs are 2000 UTF-16 units and 4000 UTF-8 bytes, yet they
  // pass, and one more is refused. A check on string length or bytes would fail the first row.
  it.each([
    ['1000 emoji', '🪑'.repeat(1000), 200],
    ['1001 emoji', '🪑'.repeat(1001), 422],
    ['1000 Arabic letters', 'ك'.repeat(1000), 200],
  ])('counts the characters a shopper counts: %s', async (_case, comment, status) => {
    const reply = await server.call('/api/comment/store', {
      token,
      form: { ad_id: '2', comment, stars: '0' },
    });
    expect(reply.status).toBe(status);
  });
});
