/*
 * Checks which origins get CORS headers from a real server shared by all the tests here. Three
 * exact shell origins are allowed on API paths, both for preflights and for the calls themselves.
 * Other origins, and paths outside the API, get no such headers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './testing/testServer.js';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

const SHELLS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];
/**
 * Near misses of the allowed list: an added port, an allowed host used as the start of a longer
 * name, and the literal text null that browsers send for an opaque origin.
 */
const OTHERS = ['https://evil.example', 'http://localhost:5173', 'https://localhost.evil.example', 'null'];

/** A browser's preflight for the login call, with the headers the client adds. */
function preflight(origin: string, path = '/api/login') {
  return fetch(server.url + path, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'accept-language,authorization,lang',
    },
  });
}

describe("the shells' origins", () => {
  it.each(SHELLS)('%s: the preflight is allowed, with the headers every reply has', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    expect(reply.headers.get('access-control-allow-methods')).toBe('GET, POST');
    // Compared in lower case and without regard to order; further allowed headers would not fail
    // the test.
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase().split(', ')).toEqual(
      expect.arrayContaining(['authorization', 'lang', 'accept-language', 'content-type', 'accept']),
    );
    expect(reply.headers.get('access-control-allow-credentials')).toBeNull();
    expect(reply.headers.get('cache-control')).toBe('no-store');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(SHELLS)('%s: a call is answered as always and names the origin', async (origin) => {
    const reply = await server.call('/api/login', {
      form: { email: 'demo@example.com', password: 'demo-pass-for-tests' },
      headers: { Origin: origin },
    });
    expect(reply.json.status).toBe('Successfully logged in');
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    // The reply differs by origin, so a cache must not hand one origin's copy to another.
    expect(reply.headers.get('vary')).toContain('Origin');
  });

  it('a refusal names the origin too, so the shell can read it', async () => {
    const reply = await server.call('/api/login', {
      form: { email: 'demo@example.com', password: 'wrong' },
      headers: { Origin: 'https://localhost' },
    });
    // Without the CORS header on a failed login, the browser would hide the reply from the shell,
    // which could not show the reason.
    expect(reply.json.status).not.toBe('Successfully logged in');
    expect(reply.headers.get('access-control-allow-origin')).toBe('https://localhost');
  });
});

describe('any other origin', () => {
  it.each(OTHERS)('%s: no CORS header on a preflight or a call', async (origin) => {
    const answer = await preflight(origin);
    // Only the preflight gets a 404. The plain call below still answers 200, and it is the browser
    // that withholds the reply from the page for want of the header.
    expect(answer.status).toBe(404);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(answer.headers.get('access-control-allow-methods')).toBeNull();
    const reply = await server.call('/api/pages', { headers: { Origin: origin } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('pages and pictures get none, even for a shell', async () => {
    const reply = await fetch(`${server.url}/media/fallback.png`, {
      headers: { Origin: 'https://localhost' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    // The same origin gets 204 on the login path, so the path decides here.
    expect((await preflight('https://localhost', '/media/fallback.png')).status).toBe(404);
  });
});
