/*
 * Runs backend calls against a recording backend and compares what arrives with a table of
 * expected requests: method, URL with its query, headers and body as exact text. Each row holds
 * its call as a function, so nothing is sent until a test runs it, after the shared hooks have
 * opened the session store, written a token and set a reply whose "data" is null. The later groups
 * build on the same set-up: they check what a fetch by id makes of different replies, follow
 * changes of the token between calls, and send the whole table again under each app language.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSessionStore, type SessionStore } from '../session/SessionStore';
import { translator } from '../language/translator';
import {
  checkCode,
  login,
  register,
  resetPassword,
  sendCode,
  sendDeviceToken,
  fetchProfile,
  updateProfile,
} from './account';
import { addFavourite, removeFavourite } from './favourites';
import { fetchAd, fetchAdDetail } from './ads';
import { fetchComments, postComment } from './comments';
import { fetchStoreDetails, rateStore } from './stores';
import { fetchBanners, fetchPremiumBanners } from './banners';
import { fetchCategories, fetchRandomAds, fetchRecentlyViewedAds, fetchSuggestedAds } from './ads';
import { fetchNotifications } from './notifications';
import { fetchCategoryAds, filterAds, searchByWord } from './ads';
import { fetchContactSettings, postContactMessage } from './contact';
import { fetchFavourites } from './favourites';
import { fetchPage } from './pages';
import { useRecordingBackend } from '../../tests/support/backend';

/**
 * The value picks the header checks in the table test. All kinds but "anonymous" expect the bearer
 * token, only the two "lang" kinds expect a "lang" header, and "json" stands for the token plus an
 * Accept of exactly "application/json". Within this module the name hides the global Headers type.
 */
type Headers = 'anonymous' | 'authorised' | 'lang 1' | 'lang 2' | 'json';

interface Case {
  name: string;
  /**
   * A function rather than a promise, because the table is built while the module loads, before
   * any hook has written the token or set the reply.
   */
  send: () => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  headers: Headers;
  /** The form body as it went out; absent means an empty body. */
  form?: string;
}

/**
 * Stands in for the record callback of the streaming calls. The shared reply has null "data", so
 * there is no record to hand over.
 */
const ignore = (): void => {};
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * Mixes separators, a plus, Arabic letters and the punctuation on which encoders differ, so that
 * one text tells query encoding from form encoding. In a query a space becomes %20, "*" becomes
 * %2A and "~" stays; in the form body of the comment row the space becomes "+", "*" stays and "~"
 * becomes %7E.
 */
const WORD = "red chair & a=b+c #1 عربي (*)!'~._-";
const ENCODED_WORD = 'red%20chair%20%26%20a%3Db%2Bc%20%231%20%D8%B9%D8%B1%D8%A8%D9%8A%20%28%2A%29%21%27~._-';

const cases: Case[] = [
  {
    name: 'categories',
    send: () => fetchCategories('2', ignore),
    method: 'GET',
    url: '/api/category',
    headers: 'lang 2',
  },
  {
    name: 'random ads',
    send: () => fetchRandomAds('1', ignore),
    method: 'GET',
    url: '/api/ads/random',
    headers: 'lang 1',
  },
  {
    name: 'suggested',
    send: () => fetchSuggestedAds('2', ignore),
    method: 'GET',
    url: '/api/ads/suggested',
    headers: 'lang 2',
  },
  {
    name: 'recently viewed',
    send: () => fetchRecentlyViewedAds('2', ignore),
    method: 'GET',
    url: '/api/ads/recentViewed',
    headers: 'lang 2',
  },
  {
    name: 'premium banners',
    send: () => fetchPremiumBanners('1'),
    method: 'GET',
    url: '/api/store/banners',
    headers: 'lang 1',
  },
  { name: 'banners', send: () => fetchBanners(), method: 'GET', url: '/api/banners', headers: 'authorised' },
  {
    name: 'notifications',
    send: () => fetchNotifications('2'),
    method: 'GET',
    url: '/api/notifications',
    headers: 'lang 2',
  },
  {
    name: 'ad detail',
    send: () => fetchAdDetail(17, '2'),
    method: 'GET',
    url: '/api/show/ad?ad_id=17',
    headers: 'lang 2',
  },
  {
    name: 'ad by its id',
    send: () => fetchAd(17, '1'),
    method: 'GET',
    url: '/api/show/ad?ad_id=17',
    headers: 'lang 1',
  },
  {
    name: 'store details',
    send: () => fetchStoreDetails(5, '1'),
    method: 'GET',
    url: '/api/store/details?id=5',
    headers: 'lang 1',
  },
  {
    name: 'comments',
    send: () => fetchComments(17, '2'),
    method: 'GET',
    url: '/api/comment/ad?ad_id=17',
    headers: 'lang 2',
  },
  {
    name: 'favourite',
    send: () => addFavourite(17),
    method: 'POST',
    url: '/api/favourite?ad_id=17',
    headers: 'authorised',
  },
  {
    name: 'not favourite',
    send: () => removeFavourite(17),
    method: 'GET',
    url: '/api/notfavourite?ad_id=17',
    headers: 'authorised',
  },
  {
    name: 'comment with four stars',
    // Whole stars go out with one decimal, so 4 arrives as "4.0". The ad id travels in the form
    // here, not in the query as it does for the favourite calls.
    send: () => postComment(17, WORD, 4),
    method: 'POST',
    url: '/api/comment/store',
    headers: 'authorised',
    form: 'ad_id=17&comment=red+chair+%26+a%3Db%2Bc+%231+%D8%B9%D8%B1%D8%A8%D9%8A+%28*%29%21%27%7E._-&stars=4.0',
  },
  {
    name: 'empty comment without stars',
    // An empty text still sends its key, as "comment=", and zero stars are sent as "0.0" rather
    // than left out.
    send: () => postComment(3, '', 0),
    method: 'POST',
    url: '/api/comment/store',
    headers: 'authorised',
    form: 'ad_id=3&comment=&stars=0.0',
  },
  {
    name: 'store rating',
    // Although the row asks for a JSON Accept header, the body is still form-encoded: the content
    // type is checked against FORM because the row has a form.
    send: () => rateStore(9, 4),
    method: 'POST',
    url: '/api/rate?id=9',
    headers: 'json',
    form: 'rate=4.0',
  },
  {
    name: 'category ads',
    send: () => fetchCategoryAds(3, '2', ignore),
    method: 'GET',
    url: '/api/category/ads?category_id=3',
    headers: 'lang 2',
  },
  {
    name: 'favourites',
    send: () => fetchFavourites('1', ignore),
    method: 'GET',
    url: '/api/user/favourites',
    headers: 'lang 1',
  },
  {
    name: 'word search',
    send: () => searchByWord(WORD, '2', ignore),
    method: 'GET',
    url: `/api/search/word?word=${ENCODED_WORD}`,
    headers: 'lang 2',
  },
  {
    name: 'untouched filter',
    // Without a category the query keeps the key and carries the literal word "null"; the
    // parameter is not dropped.
    send: () => filterAds(20000, 100000, undefined, '2', ignore),
    method: 'GET',
    url: '/api/search?rangeFrom=20000.0&rangeTo=100000.0&category_id=null',
    headers: 'lang 2',
  },
  {
    name: 'filter with a category',
    // The lower bound is a hair under 28000, as floating-point slider arithmetic can leave it. It
    // must arrive as "28000.0", so rounding has to come before the ".0" is added; cutting off the
    // fraction would give 27999.
    send: () => filterAds(27999.999999999996, 100000, 3, '1', ignore),
    method: 'GET',
    url: '/api/search?rangeFrom=28000.0&rangeTo=100000.0&category_id=3',
    headers: 'lang 1',
  },
  { name: 'pages', send: () => fetchPage('2', 10), method: 'GET', url: '/api/pages', headers: 'lang 2' },
  {
    name: 'contact settings',
    send: () => fetchContactSettings('1'),
    method: 'GET',
    url: '/api/contact/settings',
    headers: 'lang 1',
  },
  {
    name: 'contact message',
    send: () => postContactMessage('Hi & bye', 'كرسي = 5'),
    method: 'POST',
    url: '/api/contact',
    headers: 'authorised',
    form: 'subject=Hi+%26+bye&message=%D9%83%D8%B1%D8%B3%D9%8A+%3D+5',
  },
  {
    name: 'login',
    // The e-mail loses its surrounding spaces and tab, while the password keeps its trailing
    // space, which arrives as the final "+". Trimming the password would change what the user
    // typed.
    send: () => login('  me+1@example.com \t', 'p@ss word '),
    method: 'POST',
    url: '/api/login',
    headers: 'anonymous',
    form: 'email=me%2B1%40example.com&password=p%40ss+word+',
  },
  {
    name: 'registration',
    // Nothing is trimmed here, unlike the login e-mail: the space after the name and the one
    // before the address both arrive as "+". The last key contains a space, not an underscore,
    // hence "password+confirmation".
    send: () =>
      register({
        name: 'سارة ',
        email: ' me@example.com',
        phone: '0100',
        password: 'a&b',
        passwordConfirmation: 'a&b',
      }),
    method: 'POST',
    url: '/api/user/register',
    headers: 'anonymous',
    form: 'name=%D8%B3%D8%A7%D8%B1%D8%A9+&email=+me%40example.com&phone=0100&password=a%26b&password+confirmation=a%26b',
  },
  {
    name: 'device token',
    send: () => sendDeviceToken('dev:tok/1'),
    method: 'POST',
    url: '/api/update/deviceToken',
    headers: 'authorised',
    form: 'device_token=dev%3Atok%2F1',
  },
  { name: 'profile', send: () => fetchProfile(), method: 'GET', url: '/api/profile', headers: 'authorised' },
  {
    name: 'send code',
    // The address goes in the query of a POST without a body, so its leading space is kept as %20
    // and its plus becomes %2B; a bare plus could be read as a space.
    send: () => sendCode(' a+b@example.com'),
    method: 'POST',
    url: '/api/code/send?email=%20a%2Bb%40example.com',
    headers: 'authorised',
  },
  {
    name: 'check code',
    send: () => checkCode('a+b@example.com', '12345'),
    method: 'POST',
    url: '/api/code/check?email=a%2Bb%40example.com&pin_code=12345',
    headers: 'authorised',
  },
  {
    name: 'reset password',
    // The code goes in the query and the new password in the form body, so the password stays out
    // of the URL.
    send: () => resetPassword('12345', 'new pass&'),
    method: 'POST',
    url: '/api/code/reset?pin_code=12345',
    headers: 'authorised',
    form: 'password=new+pass%26',
  },
];

const backend = useRecordingBackend();
let store: SessionStore;

beforeAll(async () => {
  store = await openSessionStore();
});
// Runs before each test because the token group below removes and replaces the token; without the
// rewrite, later tests would start with whatever it left.
beforeEach(async () => {
  store.write('jwt', 'tok-123');
  await backend.answer({ body: { status: 'success', message: 'ok', data: null } });
});

describe('every call as it reaches the backend', () => {
  it.each(cases)('$name', async ({ send, method, url, headers, form }) => {
    await send();
    const arrival = await backend.only();
    expect(arrival.method).toBe(method);
    expect(arrival.url).toBe(url);
    expect(arrival.headers.authorization).toBe(headers === 'anonymous' ? undefined : 'Bearer tok-123');
    // Cuts off the five characters of "lang ", so "lang 2" expects the header value "2". The other
    // kinds expect no "lang" header at all.
    expect(arrival.headers.lang).toBe(headers.startsWith('lang') ? headers.slice(5) : undefined);
    // Compares two booleans, so the check works both ways: a "json" row must send exactly this
    // Accept value, and no other row may send it.
    expect(arrival.headers.accept === 'application/json').toBe(headers === 'json');
    // A row without a form demands an empty body and, in the next check, no content type either.
    expect(arrival.body).toBe(form ?? '');
    expect(arrival.headers['content-type']).toBe(form === undefined ? undefined : FORM);
  });
});

// The match is partial, so fields that a row does not list, such as "ad_images", do not fail it.
// The first row shows that "images" wins over the detail pictures when both are there; the second
// that the asked id, 17, fills in for a missing one.
describe('an ad fetched by its id alone', () => {
  const pictures = [{ url: '/p/1.png' }, { url: '/p/2.png' }];
  it.each([
    [
      'its own record, pictures and all',
      { id: 17, name: 'Sofa', price: 950, images: ['/a.png'], ad_images: pictures },
      { id: 17, name: 'Sofa', price: 950, images: ['/a.png'] },
    ],
    [
      'the detail pictures for want of "images", the asked id for want of its own',
      { name: 'Sofa', ad_images: pictures },
      { id: 17, name: 'Sofa', images: ['/p/1.png', '/p/2.png'] },
    ],
    ['no pictures at all', { id: 17 }, { id: 17, images: undefined }],
  ])('keeps %s', async (_, ad, expected) => {
    await backend.answer({ body: { status: 'success', data: { ad } } });
    expect(await fetchAd(17, '1')).toMatchObject(expected);
  });

  // Both replies must resolve to undefined; a rejection would fail the test at the await.
  it.each([
    ['a refusal', { status: 'error', message: 'gone', data: null }],
    ['a reply without an ad', { status: 'success', data: {} }],
  ])('gives nothing for %s', async (_, body) => {
    await backend.answer({ body });
    expect(await fetchAd(17, '1')).toBeUndefined();
  });
});

describe('the session token', () => {
  it('is read afresh, so a call after logout carries none, and one after login the new one', async () => {
    await fetchBanners();
    store.remove('jwt');
    await fetchBanners();
    store.write('jwt', 'tok-456');
    await fetchBanners();
    const arrivals = await backend.requests();
    expect(arrivals.map((arrival) => arrival.headers.authorization)).toEqual([
      'Bearer tok-123',
      undefined,
      'Bearer tok-456',
    ]);
    // The name itself must be missing from the request. The index is sound because the comparison
    // above has already fixed the list at three arrivals.
    expect(arrivals[1]!.headerNames).not.toContain('authorization');
  });
});

describe('the app language in Accept-Language', () => {
  // The profile update has no row in the table, so it is added here to be covered as well.
  const everyCall = [
    ...cases.map((call) => call.send),
    () => updateProfile({ name: 'Sara', email: 'me@example.com', phone: '0100' }),
  ];

  it.each(['ar', 'en'])('every call, anonymous and multipart ones too, says "%s"', async (language) => {
    // The translator is shared by the whole module, so its language is put back in the finally
    // block even when a call rejects; otherwise the next test would inherit it.
    const before = translator.currentLanguage;
    translator.currentLanguage = language;
    try {
      for (const send of everyCall) await send();
    } finally {
      translator.currentLanguage = before;
    }
    const arrivals = await backend.requests();
    expect(arrivals).toHaveLength(everyCall.length);
    expect(arrivals.map((arrival) => arrival.headers['accept-language'])).toEqual(
      everyCall.map(() => language),
    );
  });
});
