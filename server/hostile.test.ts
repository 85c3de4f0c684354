import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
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
    // The shopper, from the machine that checked the code, still gets through.
    expect((await resetFrom(server, '127.0.0.1', pin)).json.status).toBe('success');
  });

  it('keeps every checked code, however many senders send wrong ones, and takes each only from its checker', async () => {
    const server = await startServer();
    const pin = await checkedShopper(server, 'spread@example.com');
    const other = await checkedShopper(server, 'other@example.com');
    for (let i = 1; i <= 40; i++) {
      const wrong = await resetFrom(server, `203.0.${i}.7`, otherPin([pin, other], i));
      expect(wrong.json.data).toBe(CODE_GONE);
    }
    // The right PIN from a stranger's network is no use to it.
    const stranger = await resetFrom(server, '203.0.113.200', pin);
    expect([stranger.status, stranger.json.data]).toEqual([422, CODE_GONE]);
    expect(await server.login('spread@example.com', 'old-secret')).toEqual(expect.any(String));
    expect((await resetFrom(server, '127.0.0.1', pin)).json.status).toBe('success');
    expect((await resetFrom(server, '127.0.0.1', other)).json.status).toBe('success');
  });

  it('keeps checked codes when a few addresses send twenty wrong ones between them', async () => {
    const server = await startServer();
    const pin = await checkedShopper(server, 'kept@example.com');
    for (let sender = 1; sender <= 4; sender++)
      for (let i = 1; i <= 5; i++)
        expect(
          (await resetFrom(server, `203.0.113.${sender}`, otherPin([pin], sender * 10 + i))).status,
        ).toBe(422);
    expect((await resetFrom(server, '127.0.0.1', pin)).json.status).toBe('success');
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
    expect((await resetFrom(server, '127.0.0.1', pins[7]!)).json.status).toBe('success');
    expect(crypto.derivations).toBe(1);
  });
});

describe('strangers naming a shopper in the recovery', () => {
  const askFrom = (server: TestServer, address: string, email: string) =>
    server.callFrom(address, `/api/code/send?email=${query(email)}`, { method: 'POST', body: '' });
  const checkFrom = (server: TestServer, address: string, email: string, pin: string) =>
    server.callFrom(address, `/api/code/check?email=${query(email)}&pin_code=${pin}`, {
      method: 'POST',
      body: '',
    });

  it('cannot use up the requests of the shopper, asking from a network it signed in from', async () => {
    const server = await startServer();
    await server.register('asked@example.com', 'old-secret');
    for (let i = 1; i <= 6; i++) await askFrom(server, `198.51.${i}.4`, 'asked@example.com');
    expect((await askFrom(server, '198.51.9.4', 'asked@example.com')).status).toBe(429);
    expect(
      (await server.call(`/api/code/send?email=asked%40example.com`, { method: 'POST', body: '' })).status,
    ).toBe(200);
    await expect.poll(() => pinsFor(server, 'asked@example.com')).toHaveLength(6);
  });

  it('neither replaces the code the shopper holds nor ends it with wrong checks', async () => {
    const server = await startServer();
    await server.register('held@example.com', 'old-secret');
    // The shopper asks from a network it never signed in from, a new phone's say.
    const phone = '192.0.2.77';
    expect((await askFrom(server, phone, 'held@example.com')).status).toBe(200);
    await expect.poll(() => pinsFor(server, 'held@example.com')).toHaveLength(1);
    const [pin] = await pinsFor(server, 'held@example.com');
    const later = await askFrom(server, '198.51.100.4', 'held@example.com');
    expect(later.status).toBe(200);
    await expect.poll(() => pinsFor(server, 'held@example.com')).toHaveLength(2);
    const pins = await pinsFor(server, 'held@example.com');
    for (let i = 1; i <= 6; i++) {
      const wrong = await checkFrom(server, `203.0.${i}.8`, 'held@example.com', otherPin(pins, i));
      expect(wrong.status).toBe(422);
    }
    expect((await checkFrom(server, phone, 'held@example.com', pin!)).json.status).toBe('success');
    expect((await resetFrom(server, phone, pin!)).json.status).toBe('success');
  });

  it('gives strangers five wrong checks at a code in all, and one address ten over any codes', async () => {
    const server = await startServer();
    await server.register('guessed@example.com', 'old-secret');
    const pin = await sendCode(server, 'guessed@example.com');
    const replies = [];
    for (let i = 1; i <= 6; i++)
      replies.push(
        (await checkFrom(server, `203.0.${i}.8`, 'guessed@example.com', otherPin([pin], i))).json.data,
      );
    expect(replies.slice(0, 4)).toEqual([4, 3, 2, 1].map((left) => MESSAGES.wrongCode(left).en));
    expect(replies.slice(4)).toEqual([MESSAGES.tooManyTries.en, MESSAGES.tooManyTries.en]);
    // Even the right PIN is no use to a stranger now, while the shopper's own check still passes.
    expect((await checkFrom(server, '203.0.7.8', 'guessed@example.com', pin)).json.data).toBe(
      MESSAGES.tooManyTries.en,
    );
    expect((await checkCode(server, 'guessed@example.com', pin)).json.status).toBe('success');

    const statuses = [];
    for (let i = 0; i < 11; i++) {
      const email = `nobody${i}@example.com`;
      await server.register(email, 'old-secret');
      const own = await sendCode(server, email);
      statuses.push((await checkFrom(server, '198.51.100.99', email, otherPin([own], i))).status);
    }
    expect(statuses).toEqual([...Array(10).fill(422), 429]);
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

  it('slows a guessing address down for a day, and the shopper gets in from its own network', async () => {
    let time = Date.now();
    const server = await startServer({ clock: () => time });
    await server.register('target@example.com', 'right-secret');
    const guess = (i: number) =>
      server.callVia('127.0.0.2', '/api/login', {
        form: { email: 'target@example.com', password: `guess-${i}` },
      });
    const shopper = () =>
      server.callVia('127.0.0.3', '/api/login', {
        form: { email: 'target@example.com', password: 'right-secret' },
      });
    const step = 20_000;
    const day = 24 * 3600_000;
    let guesses = 0;
    let longestKeptOut = 0;
    let lastLogin = 0;
    for (let elapsed = 0, i = 0; elapsed < day; elapsed += step, time += step, i++) {
      const reply = await guess(i);
      expect([401, 429]).toContain(reply.status);
      if (reply.status === 401) guesses++;
      // Right after a guess, at most every half hour, the shopper logs in, trying again every 20 s
      // while the guessing goes on.
      if (reply.status !== 401 || elapsed - lastLogin < 1800_000) continue;
      lastLogin = elapsed;
      let keptOut = 0;
      while ((await shopper()).status === 429) {
        keptOut += step;
        time += step;
        elapsed += step;
        await guess(++i);
      }
      longestKeptOut = Math.max(longestKeptOut, keptOut);
    }
    // The account's wait, which the guesses set, is not put on a network the shopper signed in from.
    expect(longestKeptOut).toBe(0);
    // Ten free guesses, twelve waits doubling from one second to an hour (about 68 minutes), then one an
    // hour: about 45 a day, against the millions of passwords of six letters or more.
    expect(guesses).toBeGreaterThan(10);
    expect(guesses).toBeLessThanOrEqual(46);
    const arabic = await server.callVia('127.0.0.2', '/api/login', {
      form: { email: 'target@example.com', password: 'right-secret' },
      lang: '2',
    });
    expect(arabic.status).toBe(429);
    const waits = Array.from({ length: 60 }, (_, minutes) => MESSAGES.tooManyLogins(minutes + 1).ar);
    expect(waits).toContain(arabic.json.message);
  });

  it('slows a source address after thirty failures over any accounts, for a minute at most', async () => {
    let time = Date.now();
    const server = await startServer({ clock: () => time });
    await server.register('sprayed@example.com', 'right-secret');
    // An hour of spraying, as fast as the address is let through.
    let sprayed = 0;
    for (let i = 0; i < 720; i++, time += 5_000)
      if ((await login(server, '198.51.100.30', `nobody${i}@example.com`, 'guess')).status === 401) sprayed++;
    expect(sprayed).toBeLessThan(30 + 60 + 10);
    const refused = await login(server, '198.51.100.30', 'sprayed@example.com', 'right-secret');
    expect(refused.status).toBe(429);
    expect(refused.json.message).toMatch(/Too many failed logins/);
    const elsewhere = await login(server, '198.51.100.31', 'sprayed@example.com', 'right-secret');
    expect(elsewhere.json.status).toBe('Successfully logged in');
    // A shopper sharing the address (a carrier's) gets in a minute later.
    time += 60_000;
    const shared = await login(server, '198.51.100.30', 'sprayed@example.com', 'right-secret');
    expect(shared.json.status).toBe('Successfully logged in');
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

  /** A connection from the given address of this machine, open once connected. */
  function connectFrom(server: TestServer, localAddress: string) {
    const { hostname, port } = new URL(server.url);
    const socket = connect({ port: Number(port), host: hostname, localAddress });
    const closed = new Promise<string>((resolve) => {
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
      socket.on('error', () => {});
      socket.on('close', () => resolve(received));
    });
    return { socket, closed, connected: new Promise((resolve) => socket.once('connect', resolve)) };
  }

  it('closes a connection that sends nothing, and keeps one that does', async () => {
    const server = await startServer({ limits: { silentConnectionMs: 200 } });
    const silent = connectFrom(server, '127.0.0.2');
    const talking = connectFrom(server, '127.0.0.2');
    await talking.connected;
    talking.socket.write('GET /api/profile HTTP/1.1\r\nHost: x\r\n');
    expect(await silent.closed).toBe('');
    expect(talking.socket.destroyed).toBe(false);
    talking.socket.write('\r\n');
    talking.socket.end();
    expect(await talking.closed).toMatch(/^HTTP\/1\.1 401/);
  });

  it('turns away an address holding its share of connections, and serves the others', async () => {
    const server = await startServer({ limits: { maxConnectionsPerAddress: 3 } });
    const held = [1, 2, 3].map(() => connectFrom(server, '127.0.0.2'));
    await Promise.all(held.map((connection) => connection.connected));
    const refused = connectFrom(server, '127.0.0.2');
    refused.socket.write('GET /api/profile HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await refused.closed).toBe('');
    const other = await server.callVia('127.0.0.3', '/api/profile');
    expect(other.status).toBe(401);
    for (const connection of held) connection.socket.destroy();
  });

  it('keeps serving while four addresses trickle a byte at a time on every connection they can open', async () => {
    const server = await startServer();
    const started = Date.now();
    const trickling = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'].flatMap((address) =>
      Array.from({ length: 128 }, () => connectFrom(server, address)),
    );
    const request = 'GET /api/pages HTTP/1.1\r\nHost: x\r\nX-Slow: ';
    let sent = 0;
    const trickle = setInterval(() => {
      for (const { socket } of trickling)
        if (!socket.destroyed) socket.write(request[sent % request.length]!);
      sent++;
    }, 250);
    try {
      await Promise.all(trickling.map((connection) => connection.connected.catch(() => undefined)));
      const served = [];
      for (let i = 0; i < 10; i++) served.push((await server.callVia('127.0.0.6', '/api/pages')).status);
      expect(served).toEqual(Array(10).fill(200));
      // Whatever trickles in, headers must be whole within a few seconds of the connection's start.
      await Promise.all(trickling.map((connection) => connection.closed));
      expect(Date.now() - started).toBeLessThan(8_000);
    } finally {
      clearInterval(trickle);
      for (const { socket } of trickling) socket.destroy();
    }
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
    ['no Host header', 'GET /api/pages HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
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

describe('picture addresses', () => {
  async function addressesFor(server: TestServer, host: string): Promise<string[]> {
    const token = await server.login();
    const reply = parseRawReply(
      await rawExchange(
        server.url,
        `GET /api/ads/random HTTP/1.1\r\nHost: ${host}\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
      ),
    );
    return (JSON.parse(reply.body).data as { img: string }[]).map((ad) => ad.img);
  }

  it.each([
    ['a host of its own', undefined, (url: string) => url.replace('127.0.0.1', 'localhost'), 'localhost'],
    ['any other host', undefined, (url: string) => url, 'evil.example'],
    [
      'any host once an origin is set',
      'https://market.example.com',
      () => 'https://market.example.com',
      'localhost',
    ],
  ])('start at the server’s own origin for %s', async (_case, publicOrigin, expected, host) => {
    const server = await startServer({ publicOrigin });
    const { port } = new URL(server.url);
    const origin = expected(server.url);
    const addresses = await addressesFor(server, host === 'localhost' ? `localhost:${port}` : host);
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address.startsWith(`${origin}/media/`), address).toBe(true);
  });
});

/** A picture's first bytes declaring the given size, in each kind the profile takes. */
const DECLARED: Record<string, (width: number, height: number) => Buffer> = {
  png: (width, height) => {
    const bytes = new Canvas(4, 4, 0x336699).toPng();
    bytes.writeUInt32BE(width, 16);
    bytes.writeUInt32BE(height, 20);
    return bytes;
  },
  gif: (width, height) => {
    const bytes = Buffer.alloc(32);
    bytes.write('GIF89a', 0, 'latin1');
    bytes.writeUInt16LE(width, 6);
    bytes.writeUInt16LE(height, 8);
    return bytes;
  },
  jpg: (width, height) => {
    const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
    const frame = Buffer.alloc(19);
    frame.set([0xff, 0xc0, 0x00, 0x11, 0x08]);
    frame.writeUInt16BE(height, 5);
    frame.writeUInt16BE(width, 7);
    return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, frame, Buffer.alloc(16)]);
  },
  webp: (width, height) => {
    const bytes = Buffer.alloc(40);
    bytes.write('RIFF', 0, 'latin1');
    bytes.writeUInt32LE(32, 4);
    bytes.write('WEBPVP8X', 8, 'latin1');
    bytes.writeUIntLE(width - 1, 24, 3);
    bytes.writeUIntLE(height - 1, 27, 3);
    return bytes;
  },
};

function profileUpload(token: string, picture: Buffer, email: string) {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(picture)]), 'picture');
  for (const [name, value] of Object.entries({ name: 'Shopper', email, phone: '01000000000' }))
    form.append(name, value);
  return { token, method: 'POST' as const, body: form };
}

describe('profile pictures', () => {
  it.each(Object.keys(DECLARED))(
    'refuses a %s declaring 30000×30000 pixels by its header, and takes one of a phone photo’s size',
    async (kind) => {
      const server = await startServer();
      const token = await server.register('huge@example.com');
      const huge = await server.call(
        '/api/profile',
        profileUpload(token, DECLARED[kind]!(30000, 30000), 'huge@example.com'),
      );
      expect(huge.status).toBe(422);
      expect(huge.json).toEqual({ status: 'error', message: MESSAGES.pictureTooLarge(8192).en, data: null });
      expect(readdirSync(join(server.dataDir, 'uploads'))).toEqual([]);
      const photo = await server.call(
        '/api/profile',
        profileUpload(token, DECLARED[kind]!(4032, 3024), 'huge@example.com'),
      );
      expect(photo.json.status).toBe('success');
    },
  );

  /** A GIF with a small logical screen and the given frames, each `[left, top, width, height]`. */
  function gif(frames: [number, number, number, number][]): Buffer {
    const screen = DECLARED.gif!(10, 10).subarray(0, 13);
    const parts = frames.map(([left, top, width, height]) => {
      const descriptor = Buffer.alloc(10);
      descriptor[0] = 0x2c;
      [left, top, width, height].forEach((value, i) => descriptor.writeUInt16LE(value, 1 + i * 2));
      // Code size 2, one data block of two bytes, its end.
      return Buffer.concat([descriptor, Buffer.from([0x02, 0x02, 0x4c, 0x01, 0x00])]);
    });
    const comment = Buffer.from([0x21, 0xfe, 0x03, 0x61, 0x62, 0x63, 0x00]);
    return Buffer.concat([screen, comment, ...parts, Buffer.from([0x3b])]);
  }

  it.each<[string, Buffer, number]>([
    ['a tall png, 100×30000', DECLARED.png!(100, 30000), 422],
    ['an 8192² png, 268 MB decoded', DECLARED.png!(8192, 8192), 422],
    ['a gif with a 16000² frame on a 10×10 screen', gif([[0, 0, 16000, 16000]]), 422],
    [
      'a gif with a 65535² frame after a small one',
      gif([
        [0, 0, 10, 10],
        [0, 0, 65535, 65535],
      ]),
      422,
    ],
    ['a gif with a small frame placed 9000 px out', gif([[9000, 0, 10, 10]]), 422],
    [
      'a gif of two small frames',
      gif([
        [0, 0, 10, 10],
        [2, 2, 8, 8],
      ]),
      200,
    ],
    ['a 24-megapixel photo', DECLARED.jpg!(6000, 4000), 200],
  ])('judges %s by every size it declares: %i', async (_case, picture, status) => {
    const server = await startServer();
    const token = await server.register('sized@example.com');
    const reply = await server.call('/api/profile', profileUpload(token, picture, 'sized@example.com'));
    expect(reply.status).toBe(status);
  });

  it('takes its largest picture in pixels from a setting', async () => {
    const server = await startServer({ limits: { pictureMaxPixels: 1000 } });
    const token = await server.register('pixels@example.com');
    const reply = await server.call(
      '/api/profile',
      profileUpload(token, DECLARED.png!(40, 30), 'pixels@example.com'),
    );
    expect(reply.json.message).toBe(MESSAGES.pictureTooManyPixels(1000).en);
  });

  it('deletes at start the uploads no record names', async () => {
    const first = await startServer();
    const token = await first.register('kept@example.com');
    const saved = await first.call(
      '/api/profile',
      profileUpload(token, DECLARED.png!(4, 4), 'kept@example.com'),
    );
    const shown = (saved.json.data.image as string).split('/').at(-1)!;
    await first.stop(false);
    started.splice(started.indexOf(first), 1);
    // What a stop between moving a picture into place and saving its record leaves behind.
    writeFileSync(join(first.dataDir, 'uploads', 'f0e1d2c3-left-behind.png'), DECLARED.png!(4, 4));
    const second = await TestServer.start(first.dataDir);
    started.push(second);
    expect(readdirSync(join(second.dataDir, 'uploads'))).toEqual([shown]);
    const token2 = await second.login('kept@example.com', 'secret-123');
    const picture = (await second.call('/api/profile', { token: token2 })).json.data.image as string;
    expect((await fetch(picture)).status).toBe(200);
  });

  it('keeps exactly the one picture the profile shows after twenty uploads at once', async () => {
    const server = await startServer();
    const token = await server.register('racer@example.com');
    const uploads = Array.from({ length: 20 }, (_, i) => {
      const form = new FormData();
      form.append(
        'image',
        new Blob([new Uint8Array(new Canvas(4, 4, 0x100000 * i).toPng())], { type: 'image/png' }),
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
    onTestFinished(() => rmSync(staticDir, { recursive: true, force: true }));
    const server = await startServer({ staticDir });
    for (const path of ['/', '/index.html']) {
      const response = await fetch(server.url + path);
      expect(response.headers.get('content-security-policy')).toBe(`${policy}; frame-ancestors 'none'`);
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    }
  });
});
