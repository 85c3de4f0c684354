import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerOptions } from './app.js';
import { MESSAGES } from './http/messages.js';
import { Canvas } from './pictures/png.js';
import { parseRawReply, rawExchange } from './testing/rawHttp.js';
import { TestServer } from './testing/testServer.js';

// Key derivations are counted and PINs can be scripted; everything else of node:crypto is the real one.
const crypto = vi.hoisted(() => ({ derivations: 0, scriptedPins: [] as number[] }));
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  return {
    ...real,
    scrypt: (...args: unknown[]) => {
      crypto.derivations++;
      return Reflect.apply(real.scrypt, real, args);
    },
    randomInt: (...args: unknown[]) =>
      crypto.scriptedPins.length > 0
        ? crypto.scriptedPins.shift()!
        : Reflect.apply(real.randomInt, real, args),
  };
});

const CODE_GONE = MESSAGES.codeExpired.en;
const started: TestServer[] = [];

async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const server = await TestServer.start(undefined, options);
  started.push(server);
  return server;
}

afterEach(async () => {
  crypto.scriptedPins.length = 0;
  await Promise.all(started.splice(0).map((server) => server.stop()));
});

async function pinsFor(server: TestServer, email: string): Promise<string[]> {
  const reply = await server.call('/dev/outbox');
  return (reply.json.messages as { to: string; pin: string }[])
    .filter((m) => m.to === email)
    .map((m) => m.pin);
}

const query = (email: string) => encodeURIComponent(email);

async function sendCode(server: TestServer, email: string): Promise<string> {
  const sent = await server.call(`/api/code/send?email=${query(email)}`, { method: 'POST', body: '' });
  expect(sent.json.status).toBe('success');
  return (await pinsFor(server, email)).at(-1)!;
}

async function checkCode(server: TestServer, email: string, pin: string) {
  return server.call(`/api/code/check?email=${query(email)}&pin_code=${pin}`, { method: 'POST', body: '' });
}

/** A shopper with a checked code, ready for the reset, and its PIN. */
async function checkedShopper(server: TestServer, email: string): Promise<string> {
  await server.register(email, 'old-secret');
  const pin = await sendCode(server, email);
  expect((await checkCode(server, email, pin)).json.status).toBe('success');
  return pin;
}

function resetFrom(server: TestServer, address: string, pin: string, password = 'new-secret') {
  return server.callFrom(address, `/api/code/reset?pin_code=${pin}`, { form: { password } });
}

/** A PIN other than the given ones. */
function otherPin(taken: string[], step: number): string {
  let value = step;
  while (taken.includes(String(value % 100000).padStart(5, '0'))) value += 7919;
  return String(value % 100000).padStart(5, '0');
}

describe('password reset by PIN', () => {
  it('refuses a sender after five wrong codes, even when it then sends the right one', async () => {
    const server = await startServer();
    const pin = await checkedShopper(server, 'swept@example.com');
    for (let i = 1; i <= 5; i++) {
      const wrong = await resetFrom(server, '198.51.100.7', otherPin([pin], i));
      expect([wrong.status, wrong.json.data]).toEqual([422, CODE_GONE]);
    }
    const right = await resetFrom(server, '198.51.100.7', pin);
    expect(right.status).toBe(429);
    expect(right.json).toMatchObject({
      status: 'error',
      data: expect.stringMatching(/Too many wrong codes/),
    });
    expect(await server.login('swept@example.com', 'old-secret')).toEqual(expect.any(String));
    // The shopper, from elsewhere, still gets through.
    expect((await resetFrom(server, '192.0.2.44', pin)).json.status).toBe('success');
  });

  it('ends every checked code once wrong codes from many senders reach the limit', async () => {
    const server = await startServer();
    const pin = await checkedShopper(server, 'spread@example.com');
    for (let i = 1; i <= 20; i++) {
      const wrong = await resetFrom(server, `203.0.113.${i}`, otherPin([pin], i));
      expect(wrong.json.data).toBe(CODE_GONE);
    }
    const right = await resetFrom(server, '203.0.113.200', pin);
    expect([right.status, right.json.data]).toEqual([422, CODE_GONE]);
    expect(await server.login('spread@example.com', 'old-secret')).toEqual(expect.any(String));
  });

  it('answers alike for the PIN of an unchecked code and for a PIN nobody holds', async () => {
    const server = await startServer();
    await server.register('pending@example.com', 'old-secret');
    const pending = await sendCode(server, 'pending@example.com');
    const held = await resetFrom(server, '198.51.100.8', pending);
    const unheld = await resetFrom(server, '198.51.100.8', otherPin([pending], 1));
    expect({ status: held.status, json: held.json }).toEqual({ status: unheld.status, json: unheld.json });
  });

  it.each(['pending', 'checked'])('never issues the PIN of a %s code to another shopper', async (state) => {
    const server = await startServer();
    await server.register('first@example.com', 'first-secret');
    await server.register('second@example.com', 'second-secret');
    crypto.scriptedPins.push(12345, 12345, 54321);
    const first = await sendCode(server, 'first@example.com');
    if (state === 'checked')
      expect((await checkCode(server, 'first@example.com', first)).json.status).toBe('success');
    const second = await sendCode(server, 'second@example.com');
    expect(first).toBe('12345');
    expect(second).not.toBe(first);
    // The second shopper's reset changes the second account only.
    expect((await checkCode(server, 'second@example.com', second)).json.status).toBe('success');
    expect((await resetFrom(server, '127.0.0.1', second)).json.status).toBe('success');
    expect(await server.login('first@example.com', 'first-secret')).toEqual(expect.any(String));
    expect(await server.login('second@example.com', 'new-secret')).toEqual(expect.any(String));
  });

  it('costs no key derivation per live code: one lookup, and one hash only for the new password', async () => {
    const server = await startServer();
    const pins: string[] = [];
    for (let i = 0; i < 20; i++) pins.push(await checkedShopper(server, `costly${i}@example.com`));
    crypto.derivations = 0;
    await resetFrom(server, '198.51.100.9', otherPin(pins, 1));
    expect(crypto.derivations).toBe(0);
    expect((await resetFrom(server, '198.51.100.9', pins[7]!)).json.status).toBe('success');
    expect(crypto.derivations).toBe(1);
  });
});

describe('asking for a recovery code', () => {
  it('does the same work for a known and an unknown address, and limits both alike', async () => {
    const server = await startServer();
    await server.register('known@example.com');
    const answers: Record<string, unknown[]> = {};
    for (const email of ['known@example.com', 'unknown@example.com']) {
      crypto.derivations = 0;
      answers[email] = [];
      for (let i = 0; i < 6; i++) {
        const reply = await server.call(`/api/code/send?email=${query(email)}`, { method: 'POST', body: '' });
        answers[email]!.push([reply.status, reply.json]);
      }
      expect(crypto.derivations).toBe(0);
    }
    expect(answers['unknown@example.com']).toEqual(answers['known@example.com']);
    expect(answers['known@example.com']!.at(-1)).toEqual([429, expect.objectContaining({ status: 'error' })]);
    expect(await pinsFor(server, 'known@example.com')).toHaveLength(5);
  });
});

describe('the development outbox', () => {
  it.each([
    ['192.0.2.10', 403],
    ['10.0.0.5', 403],
    ['::ffff:192.0.2.10', 403],
    ['127.0.0.1', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
  ])('answers a client at %s with %i', async (address, status) => {
    const server = await startServer();
    const reply = await server.callFrom(address, '/dev/outbox', {
      headers: { 'X-Forwarded-For': '127.0.0.1' },
    });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.json).toMatchObject({ messages: expect.any(Array) });
    else expect(reply.json).toEqual({ status: 'error', message: expect.any(String), data: null });
  });
});

describe('failed logins', () => {
  const login = (server: TestServer, address: string, email: string, password: string) =>
    server.callFrom(address, '/api/login', { form: { email, password } });

  it('refuses an account after ten failures, even the right password, and others still get in', async () => {
    const server = await startServer();
    await server.register('target@example.com', 'right-secret');
    await server.register('bystander@example.com', 'own-secret');
    for (let i = 0; i < 10; i++) {
      const wrong = await login(server, '198.51.100.20', 'target@example.com', `guess-${i}`);
      expect([wrong.status, wrong.json.message]).toEqual([401, 'The e-mail or password is incorrect.']);
    }
    for (const address of ['198.51.100.20', '198.51.100.21']) {
      const right = await login(server, address, 'target@example.com', 'right-secret');
      expect(right.status).toBe(429);
      expect(right.json).toEqual({
        status: 'error',
        message: expect.stringMatching(/Too many failed logins/),
        data: null,
      });
    }
    const arabic = await server.callFrom('198.51.100.20', '/api/login', {
      form: { email: 'target@example.com', password: 'right-secret' },
      lang: '2',
    });
    expect(arabic.json.message).toBe(MESSAGES.tooManyLogins(15).ar);
    const other = await login(server, '198.51.100.20', 'bystander@example.com', 'own-secret');
    expect(other.json.status).toBe('Successfully logged in');
  });

  it('refuses a source address after thirty failures over any accounts', async () => {
    const server = await startServer();
    await server.register('sprayed@example.com', 'right-secret');
    for (let i = 0; i < 30; i++) {
      expect((await login(server, '198.51.100.30', `nobody${i}@example.com`, 'guess')).status).toBe(401);
    }
    const refused = await login(server, '198.51.100.30', 'sprayed@example.com', 'right-secret');
    expect(refused.status).toBe(429);
    expect(refused.json.message).toMatch(/Too many failed logins/);
    const elsewhere = await login(server, '198.51.100.31', 'sprayed@example.com', 'right-secret');
    expect(elsewhere.json.status).toBe('Successfully logged in');
  });
});

describe('slow and crowding clients', () => {
  const quick = { limits: { requestTimeoutMs: 1000, headersTimeoutMs: 500 } };

  it.each([
    [
      'a body that never completes',
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail=a',
    ],
    ['headers that never end', 'GET /api/pages HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n'],
  ])('cuts off %s with a JSON reply', async (_case, bytes) => {
    const server = await startServer(quick);
    const reply = parseRawReply(await rawExchange(server.url, bytes));
    expect(reply.status).toBe(408);
    expect(JSON.parse(reply.body)).toEqual({ status: 'error', message: expect.any(String), data: null });
  });

  it('turns away connections beyond the cap and serves again once they close', async () => {
    const server = await startServer({ limits: { maxConnections: 2 } });
    const { hostname, port } = new URL(server.url);
    const open = async () => {
      const socket = connect(Number(port), hostname);
      await new Promise((resolve) => {
        socket.once('data', resolve);
        socket.write('GET /api/pages HTTP/1.1\r\nHost: x\r\n\r\n');
      });
      return socket;
    };
    const request = () =>
      rawExchange(server.url, 'GET /api/pages HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n').catch(
        (error: NodeJS.ErrnoException) => error.code ?? 'failed',
      );
    const held = [await open(), await open()];
    expect(['', 'ECONNRESET']).toContain(await request());
    for (const socket of held) socket.destroy();
    await expect.poll(async () => (await request()).split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
  });
});

describe('replies to what the parser refuses', () => {
  const LEAK = 'leak%40example.com';
  it.each([
    [
      'a length that is not a number',
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n',
      400,
    ],
    [
      'two different lengths',
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\nab',
      400,
    ],
    [
      'broken chunking',
      'POST /api/login HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nab\r\n0\r\n\r\n',
      400,
    ],
    ['an unknown method', `BREW /api/code/send?email=${LEAK} HTTP/1.1\r\nHost: x\r\n\r\n`, 400],
    ['a NUL in a header', 'GET /api/pages HTTP/1.1\r\nHost: x\r\nX-Note: a\0b\r\n\r\n', 400],
    ['headers too large', `GET /api/pages HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    [
      'an undecodable path with a query',
      `GET /api/%zz?email=${LEAK}&pin_code=12345 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      400,
    ],
  ])('answers %s with the envelope and its headers', async (_case, bytes, status) => {
    const server = await startServer();
    const reply = parseRawReply(await rawExchange(server.url, bytes));
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(reply.body)).toEqual({ status: 'error', message: expect.any(String), data: null });
    expect(reply.body).not.toMatch(/leak|12345|%zz/);
  });
});

describe('profile pictures', () => {
  it('keeps exactly the one picture the profile shows after twenty uploads at once', async () => {
    const server = await startServer();
    const token = await server.register('racer@example.com');
    const uploads = Array.from({ length: 20 }, (_, i) => {
      const form = new FormData();
      form.append(
        'image',
        new Blob([new Canvas(4, 4, 0x100000 * i).toPng()], { type: 'image/png' }),
        'p.png',
      );
      for (const [name, value] of Object.entries({
        name: 'Racer',
        email: 'racer@example.com',
        phone: '01000000000',
      }))
        form.append(name, value);
      return server.call('/api/profile', { token, method: 'POST', body: form });
    });
    for (const reply of await Promise.all(uploads)) expect(reply.json.status).toBe('success');
    const shown: string = (await server.call('/api/profile', { token })).json.data.image;
    expect(readdirSync(join(server.dataDir, 'uploads'))).toEqual([shown.split('/').at(-1)]);
    expect(readdirSync(join(server.dataDir, 'incoming'))).toEqual([]);
  });
});

describe('sessions', () => {
  afterEach(() => vi.useRealTimers());

  it('ends a session after thirty days without use, and keeps one in use', async () => {
    const server = await startServer();
    const token = await server.register('idle@example.com');
    const profile = () => server.callFrom('127.0.0.1', '/api/profile', { token });
    vi.useFakeTimers({ toFake: ['Date'] });
    const day = 24 * 3600_000;
    for (const days of [29, 58]) {
      vi.setSystemTime(Date.now() + 29 * day);
      expect((await profile()).status, `after ${days} days`).toBe(200);
    }
    vi.setSystemTime(Date.now() + 31 * day);
    expect((await profile()).status).toBe(401);
  });

  it('drops the oldest sessions of a shopper beyond the allowed number', async () => {
    const server = await startServer({ limits: { sessionsPerShopper: 3 } });
    const tokens = [await server.register('many@example.com')];
    for (let i = 0; i < 3; i++) tokens.push(await server.login('many@example.com', 'secret-123'));
    const statuses = [];
    for (const token of tokens) statuses.push((await server.call('/api/profile', { token })).status);
    expect(statuses).toEqual([401, 200, 200, 200]);
  });
});

describe('the page', () => {
  it('is served with its own policy as a header, never framed and without a referrer', async () => {
    const staticDir = mkdtempSync(join(tmpdir(), 'marketplace-page-'));
    const policy = "default-src 'self'; img-src 'self' data: https://pictures.example.com";
    writeFileSync(
      join(staticDir, 'index.html'),
      `<!doctype html><html><head>\n<meta\n  http-equiv="Content-Security-Policy"\n  content="${policy}"\n/></head></html>`,
    );
    const server = await startServer({ staticDir });
    for (const path of ['/', '/index.html']) {
      const response = await fetch(server.url + path);
      expect(response.headers.get('content-security-policy')).toBe(`${policy}; frame-ancestors 'none'`);
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    }
  });
});
