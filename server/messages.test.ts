/*
 * Checks the language of the server's messages at three levels: replies of a running server, the
 * message table, and the reading of the Accept-Language header. The first group shares one server
 * and one session token. The other two groups call the code directly, with no request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preferredLanguage } from './http/language.js';
import { FIELDS, Message, MESSAGES } from './http/messages.js';
import { DEMO, TestServer } from './testing/testServer.js';

const ARABIC = /[\u0600-\u06ff]/;
/**
 * Three Latin letters in a row count as an English word. A field name such as "ad_id" passes,
 * since the underscore splits it into runs of two.
 */
const LATIN_WORD = /[A-Za-z]{3,}/;

let server: TestServer;
let token: string;

beforeAll(async () => {
  ({ server, token } = await TestServer.signedIn());
});
afterAll(() => server.stop());

/**
 * The account exists and only the password is wrong, so every row gets the same refusal and
 * differs in language alone. The default limits allow 10 failures per account before a wait, so
 * the seven rows below stay under that; many more could get a different answer.
 */
const wrongLogin = { form: { email: DEMO.email, password: 'not-the-password' } };

describe('the language of a message', () => {
  // The "lang" header wins over Accept-Language, and English is the fallback when neither names a
  // known language.
  it.each([
    ['Accept-Language Arabic', { 'Accept-Language': 'ar' }, 'ar'],
    ['an Arabic regional preference', { 'Accept-Language': 'ar-EG,ar;q=0.9,en;q=0.8' }, 'ar'],
    ['Accept-Language English', { 'Accept-Language': 'en' }, 'en'],
    ['neither language asked for', { 'Accept-Language': 'fr-FR,de;q=0.5' }, 'en'],
    ['no language at all', {}, 'en'],
    ['"lang" 2 over Accept-Language English', { lang: '2', 'Accept-Language': 'en' }, 'ar'],
    ['"lang" 1 over Accept-Language Arabic', { lang: '1', 'Accept-Language': 'ar' }, 'en'],
  ] as const)('a refused login with %s', async (_case, headers, language) => {
    const reply = await server.call('/api/login', { ...wrongLogin, headers });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ status: 'error', message: MESSAGES.wrongLogin[language], data: null });
  });

  it('keeps the status texts the client compares, in Arabic too', async () => {
    const arabic = { 'Accept-Language': 'ar' };
    const login = await server.call('/api/login', {
      form: { email: DEMO.email, password: DEMO.password },
      headers: arabic,
    });
    // The status stays English because the client compares it; only the message is translated.
    expect(login.json).toMatchObject({ status: 'Successfully logged in', message: 'تم تسجيل الدخول بنجاح' });
    const favourite = await server.call('/api/favourite?ad_id=5', { method: 'POST', token, headers: arabic });
    expect(favourite.json).toEqual({
      status: 'success',
      message: 'تمت الإضافة إلى المفضلة.',
      data: 'تمت الإضافة إلى المفضلة.',
    });
  });

  it.each([
    ['a recovery refusal in "data"', '/api/code/check?email=nobody%40example.com&pin_code=12345', 'POST', {}],
    ['a missing ad in "data"', '/api/favourite?ad_id=99999', 'POST', { token: true }],
    ['an unknown path', '/api/no-such-call', 'GET', {}],
    ['a missing session', '/api/profile', 'GET', {}],
    ['a bad field', '/api/show/ad?ad_id=abc', 'GET', { token: true }],
  ] as const)('%s comes in Arabic', async (_case, path, method, options) => {
    // The token is sent just for rows that carry the key, so the missing session row really has
    // none.
    const reply = await server.call(path, {
      method,
      token: 'token' in options ? token : undefined,
      headers: { 'Accept-Language': 'ar' },
    });
    expect(reply.json.status).toBe('error');
    expect(reply.json.message).toMatch(ARABIC);
    expect(reply.json.message).not.toMatch(LATIN_WORD);
    // Some refusals repeat their text in "data", and that copy must be in the same language as the
    // message.
    if (reply.json.data !== null) expect(reply.json.data).toBe(reply.json.message);
  });

  // The body is refused for its content type, so this shows that errors raised outside the routes
  // are translated too.
  it('answers a framework refusal (an unreadable body) in Arabic', async () => {
    const reply = await server.call('/api/contact', {
      token,
      body: 'x',
      headers: { 'Content-Type': 'text/weird', 'Accept-Language': 'ar' },
    });
    expect(reply.status).toBe(415);
    expect(reply.json.message).toBe(MESSAGES.bodyKind.ar);
  });
});

describe('the message table', () => {
  const fields = Object.values(FIELDS);
  // The table holds finished messages and functions that build one. The filter keeps the finished
  // ones, and the functions are called here with sample values, so a new function needs its own
  // entry to be covered. The counts 1, 2, 3, 11 and 100 each reach a different Arabic number form.
  const samples: Message[] = [
    ...Object.values(MESSAGES).filter((entry) => entry instanceof Message),
    ...[1, 2, 3, 11, 100].flatMap((n) => [
      MESSAGES.passwordTooShort(n),
      MESSAGES.wrongCode(n),
      MESSAGES.starsBetween(n),
    ]),
    ...fields.flatMap((field) => [MESSAGES.fieldMissing(field), MESSAGES.tooLong(field, 200)]),
    ...['ad_id', 'rate'].flatMap((name) => [
      MESSAGES.notOneText(name),
      MESSAGES.notWholeNumber(name),
      MESSAGES.notNumber(name),
    ]),
  ];

  it('has every message in English and in Arabic', () => {
    // Guards against a filter that finds almost nothing, which would let the loop below pass
    // without checking much.
    expect(samples.length).toBeGreaterThan(40);
    for (const message of samples) {
      // The two checks differ on purpose: an Arabic text may still contain Latin letters, such as
      // a field name.
      expect(message.en).not.toMatch(ARABIC);
      expect(message.ar).toMatch(ARABIC);
    }
  });

  // Arabic gives one and two their own words without a digit, and 3 to 10 take the plural. Above
  // that the last two digits decide: 4096 ends in 96 and takes the form for 11 to 99, while 100
  // takes the plain singular.
  it.each([
    [MESSAGES.wrongCode(1), 'الرمز غير صحيح. بقيت لك محاولة واحدة.'],
    [MESSAGES.wrongCode(2), 'الرمز غير صحيح. بقيت لك محاولتان.'],
    [MESSAGES.wrongCode(4), 'الرمز غير صحيح. بقيت لك 4 محاولات.'],
    [MESSAGES.tooLong(FIELDS.name, 100), 'طول الاسم أكبر من المسموح: 100 حرف على الأكثر.'],
    [MESSAGES.tooLong(FIELDS.deviceToken, 4096), 'طول رمز الجهاز أكبر من المسموح: 4096 حرفاً على الأكثر.'],
    [MESSAGES.passwordTooShort(6), 'يجب ألا تقل كلمة المرور عن 6 أحرف.'],
    [MESSAGES.loginWaitSeconds(2), 'محاولات دخول فاشلة كثيرة. يرجى الانتظار ثانيتين ثم المحاولة مرة أخرى.'],
  ])('counts in Arabic: %s', (message, arabic) => {
    expect(message.ar).toBe(arabic);
  });
});

describe('Accept-Language', () => {
  // The weight decides, not the order: in "en;q=0.4, AR;q=0.6" Arabic wins, in capitals too. A
  // missing weight counts as 1, a weight of 0 rules a language out, and an unreadable weight does
  // not win for Arabic.
  it.each([
    ['ar-EG,ar;q=0.9,en;q=0.8', 'ar'],
    ['en-GB,en;q=0.9,ar;q=0.8', 'en'],
    ['fr-FR,ar;q=0.3', 'ar'],
    ['en;q=0.4, AR;q=0.6', 'ar'],
    ['ar;q=0, en;q=0.1', 'en'],
    ['*', 'en'],
    ['ar;q=nonsense', 'en'],
    [undefined, 'en'],
  ] as const)('%s prefers %s', (header, language) => {
    expect(preferredLanguage(header)).toBe(language);
  });
});
