/*
 * Checks what signing in writes to the session store and which request it sends afterwards, using
 * a real store and a recording backend. The store is opened once and shared, so its session keys
 * are cleared before each test. Replies are queued ahead of the calls that use them.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOGGED_IN } from '../Models/ActionReply';
import { openSessionStore, type SessionStore } from '../session/SessionStore';
import { signIn } from './signIn';
import { fetchProfile, login } from '../backend/account';
import { BackendError } from '../Models/BackendError';
import { useRecordingBackend } from '../../tests/support/backend';

const backend = useRecordingBackend();
let store: SessionStore;

beforeAll(async () => {
  store = await openSessionStore();
});
beforeEach(() => {
  // A removed key reads as undefined, which the second test relies on for logInState, jwt and the
  // absent device token.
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

describe('opening the session', () => {
  it('stores the user and registers the stored device token with the new session token', async () => {
    store.write('device_token', 'dev-1');
    // This older value must disappear: the reply's phone is null, and signIn removes the key
    // instead of leaving the last user's number.
    store.write('phone', 'old phone');
    await backend.answer({
      body: {
        status: LOGGED_IN,
        message: 'hi',
        data: { id: 4, token: 'tok-new', name: 'Sara', phone: null },
      },
    });
    const reply = await login(' sara@example.com ', 'secret pw');
    expect(reply.status).toBe(LOGGED_IN);
    // Queued before signIn, because the registration request starts inside it.
    await backend.answer({ body: { status: 'success' } });
    await signIn(reply, ' sara@example.com ');
    // The email is expected with its surrounding spaces, since signIn stores it exactly as passed.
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
    // signIn does not wait for the registration, so its request may arrive after signIn has
    // resolved; polling covers that gap.
    await expect.poll(async () => (await backend.requests()).length).toBeGreaterThan(0);
    const registration = await backend.only();
    expect(registration.url).toBe('/api/update/deviceToken');
    expect(registration.headers.authorization).toBe('Bearer tok-new');
    expect(registration.body).toBe('device_token=dev-1');
  });

  it('writes nothing when "data" is malformed, and registers nothing without a device token', async () => {
    // The token is a number, not a string. Decoding comes before the first write, so the rejection
    // leaves the store untouched.
    await expect(signIn({ status: LOGGED_IN, data: { id: 4, token: 7 } }, 'a@b.c')).rejects.toBeInstanceOf(
      BackendError,
    );
    expect(store.read('logInState')).toBeUndefined();
    expect(store.read('jwt')).toBeUndefined();
    await backend.answer({ body: {} });
    await signIn({ status: LOGGED_IN, data: { id: 4, token: 'tok' } }, 'a@b.c');
    // a call made afterwards: a registration started by the signing in would have gone out before it
    await fetchProfile();
    // The profile call alone in the list shows that no registration went out before it.
    expect(backend.sent()).toEqual(['/api/profile']);
  });
});
