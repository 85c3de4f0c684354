/*
 * Runs a real TestServer per test and checks over HTTP how it answers abusive writes: a stolen
 * session token, floods of posts, overlong texts and guesses at registered addresses. startServer
 * hands every test a server together with a clock, and the test moves that clock by hand to cross
 * the hourly, daily and 72-hour bounds without waiting. Mail is observed through the development
 * outbox, from which the helpers pick PINs and undo links by recipient. Servers are collected in a
 * shared list that the afterEach hook empties, so a test that stops its own server must take it
 * off that list first.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from './app.js';
import { firstColumn } from './db/rows.js';
import { MESSAGES } from './http/messages.js';
import type { Limits } from './limits.js';
import { registrationForm, TestServer } from './testing/testServer.js';

const started: TestServer[] = [];
/**
 * In milliseconds, like Date.now(), so that multiples of it can be added straight to clock.time.
 */
const HOUR = 3600_000;

/** A server whose throttles go by a clock the test moves. */
async function startServer(limits: Partial<Limits> = {}, options: Partial<ServerOptions> = {}) {
  // The server gets a function reading this object, so adding to clock.time takes effect on its
  // next reading. Between such additions time stands still, and a test's requests all fall at the
  // same instant.
  const clock = { time: Date.now() };
  // The options are spread last, so a limits or clock entry in them would replace the ones built
  // here.
  const server = await TestServer.start(undefined, { limits, clock: () => clock.time, ...options });
  started.push(server);
  return { server, clock };
}

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test starts with none
  // and no server is stopped twice.
  await Promise.all(started.splice(0).map((server) => server.stop()));
});

interface OutboxEntry {
  to: string;
  pin?: string;
  notice?: { en: string; ar: string };
  link?: string;
}

async function outbox(server: TestServer): Promise<OutboxEntry[]> {
  return (await server.call('/dev/outbox')).json.messages as OutboxEntry[];
}

const profileForm = (email: string) => ({ name: 'Nour', email, phone: '01022223333' });

function changeEmail(server: TestServer, token: string, email: string) {
  return server.call('/api/profile', { token, form: profileForm(email) });
}

async function recoverPassword(server: TestServer, email: string, password: string) {
  const query = encodeURIComponent(email);
  await server.call(`/api/code/send?email=${query}`, { method: 'POST', body: '' });
  // Repeated recoveries leave older PINs for the same address in the outbox, so the last match is
  // the one just sent. If none was sent, this line throws instead of passing an undefined PIN on.
  const pin = (await outbox(server)).filter((m) => m.to === email && m.pin).at(-1)!.pin!;
  await server.call(`/api/code/check?email=${query}&pin_code=${pin}`, { method: 'POST', body: '' });
  // Only the reply to the reset is returned. A caller that expects a refusal is therefore testing
  // the last step, after a code was sent and checked.
  return server.call(`/api/code/reset?pin_code=${pin}`, { form: { password } });
}

/** A refusal in the usual envelope, whose message goes out in both languages. */
async function expectRefusedInBothLanguages(
  send: (lang: '1' | '2') => Promise<{ status: number; json: { message: string } }>,
  status: number,
  message: { en: string; ar: string },
) {
  for (const [lang, text] of [
    ['1', message.en],
    ['2', message.ar],
  ] as const) {
    // The request is really sent twice, once per language, so the caller must have used up the
    // limit beforehand and the first refusal must not lift it.
    const reply = await send(lang);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ status: 'error', message: text });
  }
}

describe('a stolen token', () => {
  const THIEF = '203.0.113.9';
  const stolen = (server: TestServer, token: string, email: string) =>
    server.callFrom(THIEF, '/api/profile', { token, form: profileForm(email) });
  // Gives the links in outbox order, so index 0 belongs to the first notice sent to that address,
  // the one about the change itself.
  const undoLinks = async (server: TestServer, to: string) =>
    (await outbox(server)).filter((m) => m.to === to && m.link).map((m) => m.link!);
  /** Presses the button of the page an undo link opens. */
  async function undo(link: string) {
    // The token moves from the link's query into the form body, and the POST goes to the bare
    // path, as the page's form would send it.
    const token = new URL(link).searchParams.get('token')!;
    const done = await fetch(new URL(link).origin + new URL(link).pathname, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token }).toString(),
    });
    return { status: done.status, html: await done.text() };
  }
  // Returns a count, not the PINs, so that tests can poll for an arrival and also assert that none
  // came.
  const pinsTo = async (server: TestServer, to: string) =>
    (await outbox(server)).filter((m) => m.to === to && m.pin).length;
  // The tests ignore this reply and look in the outbox to learn whether a code went out.
  const askCode = (server: TestServer, from: string, email: string) =>
    server.callFrom(from, `/api/code/send?email=${encodeURIComponent(email)}`, { method: 'POST', body: '' });

  it('cannot take the account: the shopper stays in, recovery waits, and the old address undoes it', async () => {
    const { server, clock } = await startServer();
    const token = await server.register('victim@example.com');
    // A second session of the same account, standing for the shopper's own device, while the first
    // token is the one the thief holds.
    const phone = await server.login('victim@example.com', 'secret-123');
    expect((await stolen(server, token, 'thief@example.com')).json.status).toBe('success');
    // No session ends: ending them only shut the shopper out.
    expect((await server.call('/api/profile', { token: phone })).status).toBe(200);

    // Recovery to the new address is held, and the old address hears of it with a link.
    await askCode(server, THIEF, 'thief@example.com');
    // One link comes with the change notice and the second with the held recovery. Waiting for the
    // second proves the recovery request was dealt with, so the zero PINs checked next are not
    // merely a mail still on its way.
    await expect.poll(() => undoLinks(server, 'victim@example.com')).toHaveLength(2);
    expect(await pinsTo(server, 'thief@example.com')).toBe(0);
    const [changed] = (await outbox(server)).filter((m) => m.to === 'victim@example.com');
    expect(changed!.notice).toEqual({ ...MESSAGES.emailChangedNotice('thief@example.com') });

    const link = (await undoLinks(server, 'victim@example.com'))[0]!;
    // Opening the page changes nothing (mail readers open links by themselves): its button does.
    const page = await fetch(link);
    // DENY keeps other sites from showing the page in a frame, where a visitor could be led to
    // press its button unknowingly.
    expect([page.status, page.headers.get('x-frame-options')]).toEqual([200, 'DENY']);
    expect(await page.text()).toContain('name="token"');
    // The thief's token still works after the page was fetched, which shows that the GET did not
    // perform the undo.
    expect((await stolen(server, token, 'thief@example.com')).status).toBe(200);
    const done = await undo(link);
    expect(done.status).toBe(200);
    expect(done.html).toContain('lang="ar" dir="rtl"');
    expect(
      (await server.call('/api/profile', { token: await server.login('victim@example.com', 'secret-123') }))
        .json.data.email,
    ).toBe('victim@example.com');
    // Every session ended, the thief's too, and the replaced address recovers nothing.
    expect((await server.callFrom(THIEF, '/api/profile', { token })).status).toBe(401);
    expect((await server.call('/api/profile', { token: phone })).status).toBe(401);
    // The old address recovers at once; the replaced one never.
    await askCode(server, '127.0.0.1', 'victim@example.com');
    await expect.poll(() => pinsTo(server, 'victim@example.com')).toBe(1);
    // One hour past the 72-hour hold, so the hold can no longer be what keeps a code from the
    // replaced address.
    clock.time += 73 * HOUR;
    await askCode(server, THIEF, 'thief@example.com');
    // This request follows the thief's so that there is a mail to wait for: once the shopper's
    // second PIN is there, a count of zero for the thief means something.
    await askCode(server, '127.0.0.1', 'victim@example.com');
    await expect.poll(() => pinsTo(server, 'victim@example.com')).toBe(2);
    expect(await pinsTo(server, 'thief@example.com')).toBe(0);
  });

  it('undoes three changes at once, whatever the daily change limit, and the later links die', async () => {
    const { server } = await startServer();
    const token = await server.register('first@example.com');
    for (const email of ['second@example.com', 'third@example.com', 'fourth@example.com'])
      expect((await stolen(server, token, email)).json.status).toBe('success');
    // This link was sent for the second of the three changes. It is fetched before the undo, to
    // show that a link already in hand stops working.
    const later = (await undoLinks(server, 'second@example.com'))[0]!;
    // The first address's link goes back over all three changes in one step, not just over the
    // latest.
    expect((await undo((await undoLinks(server, 'first@example.com'))[0]!)).status).toBe(200);
    expect((await undo(later)).status).toBe(404);
    const again = await server.login('first@example.com', 'secret-123');
    // The three changes above fill the daily allowance and the clock has not moved, so this
    // success shows that undone changes no longer count against the shopper.
    expect((await changeEmail(server, again, 'first-new@example.com')).json.status).toBe('success');
  });

  it('keeps the replaced address for its shopper, so that no one can take it and block the undo', async () => {
    const { server } = await startServer();
    const token = await server.register('kept@example.com');
    await stolen(server, token, 'kept-thief@example.com');
    const other = await server.register('someone@example.com');
    // Both ways of claiming an address are tried, a new registration and a profile change by
    // another shopper, and both must answer that it is taken.
    const blocked = [
      await server.callFrom(THIEF, '/api/user/register', { form: registrationForm('kept@example.com') }),
      await server.callFrom(THIEF, '/api/profile', { token: other, form: profileForm('kept@example.com') }),
    ];
    expect(blocked.map((reply) => [reply.status, reply.json.message])).toEqual(
      Array(2).fill([422, MESSAGES.emailTaken.en]),
    );
    expect((await undo((await undoLinks(server, 'kept@example.com'))[0]!)).status).toBe(200);
  });

  it('ends the codes the thief checked once the old address undoes the change', async () => {
    const { server, clock } = await startServer();
    const token = await server.register('late@example.com');
    await stolen(server, token, 'late-thief@example.com');
    // The hold has to be over first, otherwise the thief would get no code and there would be
    // nothing to end.
    clock.time += 73 * HOUR;
    const query = encodeURIComponent('late-thief@example.com');
    await askCode(server, THIEF, 'late-thief@example.com');
    await expect.poll(() => pinsTo(server, 'late-thief@example.com')).toBe(1);
    const pin = (await outbox(server)).filter((m) => m.to === 'late-thief@example.com' && m.pin).at(-1)!.pin!;
    const check = `/api/code/check?email=${query}&pin_code=${pin}`;
    // The code must be checked before the undo. The reset below names only the PIN, so a checked
    // code that outlived the undo would still change the password.
    expect((await server.callFrom(THIEF, check, { method: 'POST', body: '' })).json.status).toBe('success');
    expect((await undo((await undoLinks(server, 'late@example.com'))[0]!)).status).toBe(200);
    const reset = await server.callFrom(THIEF, `/api/code/reset?pin_code=${pin}`, {
      form: { password: 'mine-now' },
    });
    expect(reset.status).toBe(422);
    // The original password still logs in, so the refused reset changed nothing.
    expect(await server.login('late@example.com', 'secret-123')).toEqual(expect.any(String));
  });

  it('gives a recovery code to a changed address once 72 hours have passed', async () => {
    const { server, clock } = await startServer();
    const token = await server.register('moved@example.com');
    await changeEmail(server, token, 'moved-on@example.com');
    clock.time += 71 * HOUR;
    await askCode(server, '127.0.0.1', 'moved-on@example.com');
    // Waits for the notice of the held recovery before asserting that no PIN was sent. The two
    // hours added next bring the total to 73, just past the hold.
    await expect.poll(() => undoLinks(server, 'moved@example.com')).toHaveLength(2);
    expect(await pinsTo(server, 'moved-on@example.com')).toBe(0);
    clock.time += 2 * HOUR;
    expect((await recoverPassword(server, 'moved-on@example.com', 'fresh-pass')).json.status).toBe('success');
  });

  // Each row gives a label, an action that differs by round, and the refusal expected on the
  // fourth. Password resets go by e-mail address and need no token.
  it.each([
    [
      'e-mail changes',
      async (server: TestServer, token: string, round: number) =>
        changeEmail(server, token, `address${round}@example.com`),
      MESSAGES.tooManyEmailChanges,
    ],
    [
      'password resets',
      async (server: TestServer, _token: string, round: number) =>
        recoverPassword(server, 'limited@example.com', `new-pass-${round}`),
      MESSAGES.tooManyPasswordResets,
    ],
  ])('limits the %s of one shopper to three a day', async (_case, change, refusal) => {
    const { server, clock } = await startServer();
    const token = await server.register('limited@example.com');
    for (let round = 1; round <= 3; round++)
      expect((await change(server, token, round)).json.status).toBe('success');
    const refused = await change(server, token, 4);
    expect(refused.status).toBe(429);
    expect(refused.json.message).toBe(refusal.en);
    // A full day after the first round the allowance is free again, and round 5 uses a fresh
    // address or password.
    clock.time += 24 * HOUR;
    expect((await change(server, token, 5)).json.status).toBe('success');
  });
});

describe('writes of one shopper', () => {
  // Counts across all calls of the ratings row. That test makes ten calls before its clock moves,
  // which rate stores 1 to 10 once each; the eleventh comes an hour later and returns to store 1.
  let ratedStores = 0;
  type Write = (
    server: TestServer,
    token: string,
    from: string,
    lang: '1' | '2',
  ) => Promise<{ status: number; json: { message: string } }>;
  // Each row sets the shopper's share to 3 and the address's to 5, so one sequence of calls in the
  // test below fits them all.
  const writes: [string, Partial<Limits>, Write][] = [
    [
      'contact messages',
      { contactMessagesPerHour: 3, contactMessagesPerHourPerAddress: 5 },
      (server, token, from, lang) =>
        server.callVia(from, '/api/contact', {
          token,
          lang,
          form: { subject: 's', message: 'm'.repeat(5000) },
        }),
    ],
    [
      'comments',
      { commentsPerHour: 3, commentsPerHourPerAddress: 5 },
      (server, token, from, lang) =>
        server.callVia(from, '/api/comment/store', {
          token,
          lang,
          form: { ad_id: '3', comment: 'Nice', stars: '4.0' },
        }),
    ],
    [
      'ratings',
      { ratingsPerHour: 3, ratingsPerHourPerAddress: 5 },
      // Each call rates another store: rating one again counts nothing.
      (server, token, from, lang) =>
        server.callVia(from, `/api/rate?id=${(ratedStores++ % 10) + 1}`, {
          token,
          lang,
          form: { rate: '4.0' },
        }),
    ],
    [
      'profile saves',
      { profileSavesPerHour: 3, profileSavesPerHourPerAddress: 5 },
      async (server, token, from, lang) => {
        // The current address is read and sent back unchanged, so the save is not an e-mail change
        // and cannot run into the separate daily limit on those.
        const email = (await server.call('/api/profile', { token })).json.data.email as string;
        return server.callVia(from, '/api/profile', { token, lang, form: profileForm(email) });
      },
    ],
  ];

  it.each(writes)(
    'refuses %s beyond the shopper’s and the address’s hourly share',
    async (_k, limits, write) => {
      const { server, clock } = await startServer(limits);
      const first = await server.register('first@example.com');
      const second = await server.register('second@example.com');
      const statuses = async (token: string, from: string, count: number) => {
        const seen = [];
        // The calls go one after another, since the expected lists depend on which call comes
        // first.
        for (let i = 0; i < count; i++) seen.push((await write(server, token, from, '1')).status);
        return seen;
      };
      // The fourth call exceeds the shopper's share of three. It must not use up the address's
      // share: the next shopper still gets two calls through, and 3 + 2 makes five.
      expect(await statuses(first, '127.0.0.2', 4)).toEqual([200, 200, 200, 429]);
      // The same address, another shopper: the address's share is five.
      expect(await statuses(second, '127.0.0.2', 3)).toEqual([200, 200, 429]);
      // This shopper has two accepted writes, and the one refused for the address did not count,
      // so a third passes from elsewhere.
      expect(await statuses(second, '127.0.0.3', 1)).toEqual([200]);
      await expectRefusedInBothLanguages(
        (lang) => write(server, first, '127.0.0.2', lang),
        429,
        MESSAGES.tooManyWrites,
      );
      clock.time += HOUR;
      expect(await statuses(first, '127.0.0.2', 1)).toEqual([200]);
    },
  );

  it('refuses registrations from one address beyond its hourly share', async () => {
    const { server } = await startServer({ registrationsPerHourPerAddress: 3 });
    const register = (from: string, i: number) =>
      server.callVia(from, '/api/user/register', { form: registrationForm(`new${i}@example.com`) });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await register('127.0.0.2', i)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // Another sender still has its whole share, and the number 9 gives an e-mail address not used
    // above.
    expect((await register('127.0.0.3', 9)).status).toBe(200);
  });

  it('keeps the newest device tokens of a shopper and the newest contact messages', async () => {
    const { server } = await startServer({ deviceTokensPerShopper: 3, contactMessagesKept: 4 });
    const token = await server.register('devices@example.com');
    for (let i = 0; i < 6; i++) {
      await server.call('/api/update/deviceToken', { token, form: { device_token: `device-${i}` } });
      await server.call('/api/contact', { token, form: { subject: `s${i}`, message: `message ${i}` } });
    }
    // The data folder is still needed after this stop: the database is read from it below, and the
    // test then deletes it itself.
    await server.stop(false);
    // Taken off the list so that afterEach does not stop this server a second time.
    started.splice(started.indexOf(server), 1);
    const db = new DatabaseSync(join(server.dataDir, 'marketplace.sqlite'), { readOnly: true });
    // Sorting by text gives the order of sending here only because the device numbers have a
    // single digit.
    const tokens = firstColumn(db.prepare('SELECT token FROM device_tokens ORDER BY token').all());
    const messages = firstColumn(db.prepare('SELECT message FROM contact_messages ORDER BY id').all());
    db.close();
    // Removed before the assertions, so a failing one leaves no folder behind.
    rmSync(server.dataDir, { recursive: true, force: true });
    expect(tokens).toEqual(['device-3', 'device-4', 'device-5']);
    expect(messages).toEqual(['message 2', 'message 3', 'message 4', 'message 5']);
  });

  // The lengths sit just over the bounds where they can: a contact message of 5000 characters
  // passes in the hourly test above, while 5001 is refused here. The forms are functions, so each
  // request builds its own.
  it.each([
    ['/api/user/register', () => ({ ...registrationForm('long@example.com'), name: 'n'.repeat(101) })],
    ['/api/user/register', () => registrationForm(`${'e'.repeat(250)}@example.com`)],
    ['/api/user/register', () => registrationForm('long@example.com', 'p'.repeat(201))],
    ['/api/profile', () => ({ ...profileForm('long@example.com'), name: 'n'.repeat(101) })],
    ['/api/update/deviceToken', () => ({ device_token: 'd'.repeat(4097) })],
    ['/api/comment/store', () => ({ ad_id: '3', comment: 'c'.repeat(1001), stars: '4.0' })],
    ['/api/contact', () => ({ subject: 's'.repeat(201), message: 'm' })],
    ['/api/contact', () => ({ subject: 's', message: 'm'.repeat(5001) })],
  ])('refuses an overlong text to %s in the envelope, in both languages', async (path, form) => {
    const { server } = await startServer();
    const token = await server.register('long@example.com');
    for (const lang of ['1', '2'] as const) {
      const reply = await server.call(path, { token, lang, form: form() });
      expect(reply.status).toBe(422);
      expect(reply.json).toEqual({ status: 'error', message: expect.any(String), data: null });
      // The range is the Unicode Arabic block, so the second language must really answer in
      // Arabic, whatever the wording.
      expect(reply.json.message).toMatch(lang === '2' ? /[\u0600-\u06ff]/ : /at most|valid/);
    }
  });
});

describe('a finger dragged across a store’s stars', () => {
  // Each drag sends one rating per star passed, a fifth of a second apart.
  const drag = async (server: TestServer, token: string, store: number, clock: { time: number }) => {
    const statuses = [];
    for (let star = 1; star <= 5; star++) {
      // Five steps of 200 ms make one drag last a second, which the timings of the table below
      // build on.
      clock.time += 200;
      const reply = await server.call(`/api/rate?id=${store}`, { token, form: { rate: `${star}.0` } });
      statuses.push(reply.status);
    }
    return statuses;
  };

  it('counts a store rated again as nothing new', async () => {
    const { server } = await startServer({ ratingsPerHour: 3 });
    const token = await server.register('rater@example.com');
    const statuses = [];
    // Stores 1, 2 and 3 fill the share of three. Store 1 again passes because it is not new, and
    // store 4 is refused as the fourth.
    for (const store of [1, 2, 3, 1, 4])
      statuses.push((await server.call(`/api/rate?id=${store}`, { token, form: { rate: '3.0' } })).status);
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
  });

  // A drag takes one second plus the pause: 20 × 151 s is about 50 minutes and 30 × 111 s about
  // 55, both within the hour. Without a pause, seven drags send 35 ratings in seven seconds, and
  // the last five are refused although the store stays the same.
  it.each<[string, number, (drag: number) => number, number, number[]]>([
    ['twenty drags on one store within the hour', 20, () => 2, 150_000, Array(100).fill(200)],
    ['thirty drags over three stores', 30, (i) => (i % 3) + 1, 110_000, Array(150).fill(200)],
    ['seven drags within a minute', 7, () => 2, 0, [...Array(30).fill(200), ...Array(5).fill(429)]],
  ])('%s', async (_case, drags, store, pause, expected) => {
    const { server, clock } = await startServer();
    const token = await server.register('dragger@example.com');
    const statuses = [];
    for (let i = 0; i < drags; i++) {
      statuses.push(...(await drag(server, token, store(i), clock)));
      clock.time += pause;
    }
    expect(statuses).toEqual(expected);
  });
});

describe('which e-mail addresses have accounts', () => {
  it('answers five registrations or e-mail changes naming one address an hour, known or not', async () => {
    const { server, clock } = await startServer();
    await server.register('known@example.com');
    const prober = await server.register('prober@example.com');
    // Registering an address counts as a try at it, so an hour passes to let the setup's own tries
    // lapse.
    clock.time += HOUR;
    // A different sender for each try keeps the per-address share of registrations out of play,
    // leaving the count by e-mail address as the cause of a refusal.
    const register = (email: string, i: number) =>
      server.callVia(`127.0.0.${2 + i}`, '/api/user/register', { form: registrationForm(email) });
    const known = [];
    for (let i = 0; i < 3; i++) known.push((await changeEmail(server, prober, 'known@example.com')).status);
    for (let i = 0; i < 3; i++) known.push((await register('known@example.com', i)).status);
    const unknown = [];
    for (let i = 0; i < 6; i++) unknown.push((await register('unknown@example.com', i)).status);
    // Three changes and two registrations make five tries, and the sixth is refused, so both
    // routes draw on one count.
    expect(known).toEqual([422, 422, 422, 422, 422, 429]);
    // The first try creates the account and the next four find it taken. The refusal comes at the
    // sixth try just as for the known address, so its timing does not tell the two apart.
    expect(unknown).toEqual([200, 422, 422, 422, 422, 429]);
    await expectRefusedInBothLanguages(
      (lang) => server.call('/api/profile', { token: prober, lang, form: profileForm('known@example.com') }),
      429,
      MESSAGES.tooManyEmailTries,
    );
    clock.time += HOUR;
    // An hour later the ordinary answer for a taken address returns in place of the refusal.
    expect((await changeEmail(server, prober, 'known@example.com')).status).toBe(422);
  });
});
