/*
 * Runs a search and a comment post through the client in a browser, then checks both the decoded
 * replies and the requests the backend recorded. The token and language are set before the calls,
 * because headers are built afresh for each one.
 */
import { expect, it, onTestFinished } from 'vitest';
import { useRecordingBackend } from '../../tests/support/backend';
import type { Ad } from '../Models/Ad';
import { openSessionStore } from '../session/SessionStore';
import { translator } from '../language/translator';
import { postComment } from './comments';
import { searchByWord } from './ads';

const backend = useRecordingBackend();

it('in the browser, carries token, "lang", Accept-Language and form fields, and reads an undeclared character set as UTF-8', async () => {
  (await openSessionStore()).write('jwt', 'tok-b');
  const language = translator.currentLanguage;
  translator.currentLanguage = 'ar';
  onTestFinished(() => {
    translator.currentLanguage = language;
  });
  // The search reply declares no character set, so the Arabic text survives only if readReply
  // falls back to UTF-8.
  await backend.reply(
    {
      method: 'GET',
      path: '/api/search/word',
      contentType: 'application/json',
      body: { data: [{ id: 1, name: 'كرسي', description: 'خشب' }] },
    },
    { method: 'POST', path: '/api/comment/store', body: { status: 'success', message: 'تم' } },
  );
  const ads: Ad[] = [];
  expect(await searchByWord('كرسي أحمر', '2', (ad) => ads.push(ad))).toBe('complete');
  expect(ads).toEqual([expect.objectContaining({ id: 1, name: 'كرسي', ad_description: 'خشب' })]);
  expect(await postComment(1, 'a & b', 5)).toEqual({ status: 'success', message: 'تم' });

  const [search, comment] = await backend.requests();
  // The query goes through percent-encoding, so the space becomes %20.
  expect(search?.url).toBe('/api/search/word?word=%D9%83%D8%B1%D8%B3%D9%8A%20%D8%A3%D8%AD%D9%85%D8%B1');
  expect(search?.headers).toMatchObject({
    authorization: 'Bearer tok-b',
    lang: '2',
    'accept-language': 'ar',
  });
  // The form goes through URLSearchParams instead: spaces become "+", the "&" becomes %26, and 5
  // stars become "5.0".
  expect(comment?.body).toBe('ad_id=1&comment=a+%26+b&stars=5.0');
  expect(comment?.headers.lang).toBeUndefined();
  expect(comment?.headers['accept-language']).toBe('ar');
});
