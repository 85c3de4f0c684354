import { afterEach, describe, expect, it } from 'vitest';
import { TestServer } from './testing/testServer.js';

const started: TestServer[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((server) => server.stop()));
});

const OWNER = '192.0.2.10';
const ACCOUNT = 'owner@example.com';
const RIGHT = 'right-secret';

/** A shopper who signed up from OWNER's network, on a server whose clock the test moves. */
async function ownedAccount() {
  const clock = { time: Date.now() };
  const server = await TestServer.start(undefined, { clock: () => clock.time });
  started.push(server);
  await server.callFrom(OWNER, '/api/user/register', {
    form: {
      name: 'Owner',
      email: ACCOUNT,
      phone: '01011112222',
      password: RIGHT,
      'password confirmation': RIGHT,
    },
  });
  const login = (from: string, password: string, email = ACCOUNT) =>
    server.callFrom(from, '/api/login', { form: { email, password } });
  return { server, clock, login };
}

describe('a guesser that never stops', () => {
  it.each([
    ['one address', (_: number) => '198.51.100.7'],
    ['40 rotating addresses', (i: number) => `203.0.${i % 40}.9`],
  ])('from %s keeps the owner, trying every 10 s, out of no try', async (_case, guesser) => {
    const { clock, login } = await ownedAccount();
    // Each second the guesser tries, so it retries the moment any wait ends; the owner tries after it.
    let counted = 0;
    const owner: number[] = [];
    for (let second = 1; second <= 180; second++) {
      clock.time += 1000;
      const guess = await login(guesser(second), `guess-${second}`);
      expect([401, 429]).toContain(guess.status);
      if (guess.status === 401) counted++;
      if (second % 10 === 0) owner.push((await login(OWNER, RIGHT)).status);
    }
    expect(owner).toEqual(Array(18).fill(200));
    // The owner's sign-ins give the guesser no fresh free guesses: ten, then waits doubling to a minute.
    expect(counted).toBeLessThanOrEqual(18);
  });

  it('still slows the owner from a new network down while guesses go on, a minute at most', async () => {
    const { clock, login } = await ownedAccount();
    for (let i = 0; i < 10; i++) await login('198.51.100.7', `guess-${i}`);
    const refused = await login('192.0.99.1', RIGHT);
    expect(refused.status).toBe(429);
    clock.time += 60_000;
    expect((await login('192.0.99.1', RIGHT)).status).toBe(200);
  });

  it('signs in with the e-mail written in another case', async () => {
    const { login } = await ownedAccount();
    expect((await login(OWNER, RIGHT, '  Owner@EXAMPLE.com ')).json.status).toBe('Successfully logged in');
  });
});
