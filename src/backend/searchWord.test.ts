// The search word's limit the client keeps, checked against the local backend over plain HTTP.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { TestServer } from '../../server/testing/testServer';
import { LONGEST_SEARCH_WORD, searchWordTaken } from './ads';

let server: TestServer;
let token: string;

beforeAll(async () => {
  ({ server, token } = await TestServer.signedIn());
});
afterAll(() => server.stop());

const search = (word: string) => server.call(`/api/search/word?word=${encodeURIComponent(word)}`, { token });

it('looks for the longest word the client sends, counted as the client counts it', async () => {
  // 100 characters, 150 UTF-16 code units
  const word = '🛋'.repeat(LONGEST_SEARCH_WORD / 2) + 'é'.repeat(LONGEST_SEARCH_WORD / 2);
  // The limit counts characters, not UTF-16 units: 50 sofas of two units and 50 letters of one
  // make 100 characters, while the string's length is 150.
  expect(searchWordTaken(word)).toBe(true);
  expect(searchWordTaken(`${word}a`)).toBe(false);
  // Percent-encoding makes the query value 900 characters long (twelve per sofa, six per "é"), so
  // a 200 also shows that the server applies its limit to the decoded word.
  const reply = await search(word);
  // nothing found: "data" null
  expect([reply.status, reply.json.status]).toEqual([200, 'success']);
});

it.each([
  ['one letter longer', LONGEST_SEARCH_WORD + 1],
  ['2,000 letters', 2000],
])('refuses a word %s with 422 and a message in the language asked for', async (_, length) => {
  const word = 'a'.repeat(length);
  for (const [lang, language] of [
    ['1', 'en'],
    ['2', 'ar'],
  ] as const) {
    const reply = await server.call(`/api/search/word?word=${word}`, {
      token,
      lang,
      headers: { 'Accept-Language': language },
    });
    expect(reply.status).toBe(422);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(reply.json).toMatchObject({ status: 'error', data: null });
    // The English message must name the limit, while for Arabic a single character from the Arabic
    // block is enough, so that text can be reworded without touching this test.
    expect(reply.json.message).toMatch(language === 'en' ? /at most 100 characters/ : /[\u0600-\u06ff]/);
  }
});
