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
const HOUR = 3600_000;

/** A server whose throttles go by a clock the test moves. */
async function startServer(limits: Partial<Limits> = {}, options: Partial<ServerOptions> = {}) {
  const clock = { time: Date.now() };
  const server = await TestServer.start(undefined, { limits, clock: () => clock.time, ...options });
  started.push(server);
  return { server, clock };
}

afterEach(async () => {
  await Promise.all(started.splice(0).map((server) => server.stop()));
});

interface OutboxEntry {
  to: string;
  pin?: string;
  notice?: { en: string; ar: string };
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
  const pin = (await outbox(server)).filter((m) => m.to === email && m.pin).at(-1)!.pin!;
  await server.call(`/api/code/check?email=${query}&pin_code=${pin}`, { method: 'POST', body: '' });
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
    const reply = await send(lang);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ status: 'error', message: text });
  }
}

describe('a stolen token', () => {
  it('changing the e-mail tells the old address, ends the other sessions and recovery tells it too', async () => {
    const { server } = await startServer();
    const shoppers = await server.register('victim@example.com');
    const thief = await server.login('victim@example.com', 'secret-123');
    const changed = await changeEmail(server, thief, 'thief@example.com');
    expect(changed.json.status).toBe('success');

    expect((await server.call('/api/profile', { token: shoppers })).status).toBe(401);
    expect((await server.call('/api/profile', { token: thief })).status).toBe(200);
    const notices = (await outbox(server)).filter((m) => m.to === 'victim@example.com');
    expect(notices).toEqual([
      expect.objectContaining({ notice: MESSAGES.emailChangedNotice('thief@example.com') }),
    ]);
    expect(notices[0]!.notice!.ar).toMatch(/[\u0600-\u06ff]/);

    expect((await recoverPassword(server, 'thief@example.com', 'taken-over')).json.status).toBe('success');
    const told = (await outbox(server)).filter((m) => m.to === 'victim@example.com');
    expect(told.at(-1)).toEqual(
      expect.objectContaining({ notice: MESSAGES.recoveryNotice('thief@example.com') }),
    );
  });

  it('tells the old address nothing of a recovery once a day has passed since the change', async () => {
    const { server, clock } = await startServer();
    const token = await server.register('moved@example.com');
    await changeEmail(server, token, 'moved-on@example.com');
    clock.time += 24 * HOUR + 60_000;
    expect((await recoverPassword(server, 'moved-on@example.com', 'fresh-pass')).json.status).toBe('success');
    const told = (await outbox(server)).filter((m) => m.to === 'moved@example.com');
    expect(told).toHaveLength(1);
  });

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
    clock.time += 24 * HOUR;
    expect((await change(server, token, 5)).json.status).toBe('success');
  });
});

describe('writes of one shopper', () => {
  type Write = (
    server: TestServer,
    token: string,
    from: string,
    lang: '1' | '2',
  ) => Promise<{ status: number; json: { message: string } }>;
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
      (server, token, from, lang) =>
        server.callVia(from, '/api/rate?id=2', { token, lang, form: { rate: '4.0' } }),
    ],
    [
      'profile saves',
      { profileSavesPerHour: 3, profileSavesPerHourPerAddress: 5 },
      async (server, token, from, lang) => {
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
        for (let i = 0; i < count; i++) seen.push((await write(server, token, from, '1')).status);
        return seen;
      };
      expect(await statuses(first, '127.0.0.2', 4)).toEqual([200, 200, 200, 429]);
      // The same address, another shopper: the address's share is five.
      expect(await statuses(second, '127.0.0.2', 3)).toEqual([200, 200, 429]);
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
    expect((await register('127.0.0.3', 9)).status).toBe(200);
  });

  it('keeps the newest device tokens of a shopper and the newest contact messages', async () => {
    const { server } = await startServer({ deviceTokensPerShopper: 3, contactMessagesKept: 4 });
    const token = await server.register('devices@example.com');
    for (let i = 0; i < 6; i++) {
      await server.call('/api/update/deviceToken', { token, form: { device_token: `device-${i}` } });
      await server.call('/api/contact', { token, form: { subject: `s${i}`, message: `message ${i}` } });
    }
    await server.stop(false);
    started.splice(started.indexOf(server), 1);
    const db = new DatabaseSync(join(server.dataDir, 'marketplace.sqlite'), { readOnly: true });
    const tokens = firstColumn(db.prepare('SELECT token FROM device_tokens ORDER BY token').all());
    const messages = firstColumn(db.prepare('SELECT message FROM contact_messages ORDER BY id').all());
    db.close();
    rmSync(server.dataDir, { recursive: true, force: true });
    expect(tokens).toEqual(['device-3', 'device-4', 'device-5']);
    expect(messages).toEqual(['message 2', 'message 3', 'message 4', 'message 5']);
  });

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
      expect(reply.json.message).toMatch(lang === '2' ? /[\u0600-\u06ff]/ : /at most|valid/);
    }
  });
});

describe('which e-mail addresses have accounts', () => {
  it('answers five registrations or e-mail changes naming one address an hour, known or not', async () => {
    const { server, clock } = await startServer();
    await server.register('known@example.com');
    const prober = await server.register('prober@example.com');
    clock.time += HOUR;
    const register = (email: string, i: number) =>
      server.callVia(`127.0.0.${2 + i}`, '/api/user/register', { form: registrationForm(email) });
    const known = [];
    for (let i = 0; i < 3; i++) known.push((await changeEmail(server, prober, 'known@example.com')).status);
    for (let i = 0; i < 3; i++) known.push((await register('known@example.com', i)).status);
    const unknown = [];
    for (let i = 0; i < 6; i++) unknown.push((await register('unknown@example.com', i)).status);
    expect(known).toEqual([422, 422, 422, 422, 422, 429]);
    expect(unknown).toEqual([200, 422, 422, 422, 422, 429]);
    await expectRefusedInBothLanguages(
      (lang) => server.call('/api/profile', { token: prober, lang, form: profileForm('known@example.com') }),
      429,
      MESSAGES.tooManyEmailTries,
    );
    clock.time += HOUR;
    expect((await changeEmail(server, prober, 'known@example.com')).status).toBe(422);
  });
});
