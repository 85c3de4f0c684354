/*
 * Runs login and session opening against a local server and the real session store. The reply from
 * `login` is handed to `signIn`, which fills the store and leads to the device token being
 * registered. Both tests share one server and one store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOGGED_IN } from '../Models/ActionReply';
import { openSessionStore, type SessionStore } from '../session/SessionStore';
import { signIn } from '../session/account';
import { login } from './account';
import { BackendError } from '../Models/BackendError';
import { startLocalServer, type LocalServer } from '../../tests/support/localServer';

let server: LocalServer;
let store: SessionStore;

beforeAll(async () => {
  server = await startLocalServer();
  store = await openSessionStore();
});
afterAll(() => server.close());
// Without this, values stored by the first test would break the second one's checks for undefined.
beforeEach(() => {
  for (const key of [
    'jwt',
    'logInState',
    'userId',
    'name',
    'phone',
    'currentLogedEmail',
    'device_token',
  ] as const) {
    store.remove(key);
  }
});

/**
 * Polls every 10 ms for about a second and then returns without throwing, so a condition that
 * never holds shows up in the assertions after it.
 */
const until = async (condition: () => boolean): Promise<void> => {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('opening the session', () => {
  it('stores the user and registers the stored device token with the new session token', async () => {
    store.write('device_token', 'dev-1');
    // A leftover value, to prove that a null phone in the reply clears the stored one.
    store.write('phone', 'old phone');
    server.answer({
      body: {
        status: LOGGED_IN,
        message: 'hi',
        data: { id: 4, token: 'tok-new', name: 'Sara', phone: null },
      },
    });
    const reply = await login(' sara@example.com ', 'secret pw');
    expect(reply.status).toBe(LOGGED_IN);
    // Set before `signIn`, since that call sets off the registration request this reply answers.
    server.answer({ body: { status: 'success' } });
    await signIn(reply, ' sara@example.com ');
    expect({
      logInState: store.read('logInState'),
      currentLogedEmail: store.read('currentLogedEmail'),
      userId: store.read('userId'),
      jwt: store.read('jwt'),
      name: store.read('name'),
      phone: store.read('phone'),
    }).toEqual({
      logInState: true,
      currentLogedEmail: ' sara@example.com ',
      userId: 4,
      jwt: 'tok-new',
      name: 'Sara',
      phone: undefined,
    });
    await until(() => server.arrivals.length > 0);
    const registration = server.only();
    expect(registration.url).toBe('/api/update/deviceToken');
    // The new token in the header shows it was already stored when the request was built.
    expect(registration.headers.authorization).toBe('Bearer tok-new');
    expect(registration.body.toString()).toBe('device_token=dev-1');
  });

  it('writes nothing when "data" is malformed, and registers nothing without a device token', async () => {
    // The token is a number here; the checks below show that the rejection comes before anything
    // is written.
    await expect(signIn({ status: LOGGED_IN, data: { id: 4, token: 7 } }, 'a@b.c')).rejects.toBeInstanceOf(
      BackendError,
    );
    expect(store.read('logInState')).toBeUndefined();
    expect(store.read('jwt')).toBeUndefined();
    server.answer({ body: {} });
    await signIn({ status: LOGGED_IN, data: { id: 4, token: 'tok' } }, 'a@b.c');
    // Gives an unwanted request time to arrive; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.arrivals).toHaveLength(0);
  });
});
