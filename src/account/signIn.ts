import { sendDeviceToken, type SessionReply } from '../backend/account';
import { openStoreForCall } from '../backend/request';
import { stopSilently } from '../backend/stopSilently';
import { decodeSessionData } from '../Models/SessionData';
import type { SessionStore } from '../session/SessionStore';

// The one place that writes the session: signing in or up, signing out, the saved profile and the
// device token.

function writeOrRemove(store: SessionStore, key: 'name' | 'phone', value: string | undefined): void {
  if (value === undefined) store.remove(key);
  else store.write(key, value);
}

/**
 * Opens the session after a successful login or registration: writes the user into the session store,
 * then registers the stored device token without waiting. Nothing is written when "data" is malformed
 * or carries no token; the call then rejects.
 */
export async function signIn(reply: SessionReply, email: string): Promise<void> {
  const data = decodeSessionData(reply.data);
  const store = await openStoreForCall();
  store.write('logInState', true);
  store.write('currentLogedEmail', email);
  if (data.id === undefined) store.remove('userId');
  else store.write('userId', data.id);
  store.write('jwt', data.token);
  writeOrRemove(store, 'name', data.name);
  writeOrRemove(store, 'phone', data.phone);
  const deviceToken = store.read('device_token');
  if (deviceToken !== undefined) void sendDeviceToken(deviceToken);
}

/** Forgets the session token; the next calls carry none. Rejects when the store cannot be opened. */
export async function signOut(): Promise<void> {
  const store = await openStoreForCall();
  store.write('logInState', false);
  store.remove('jwt');
}

/** true signed in, false signed out, undefined never signed in; rejects when the store cannot be opened. */
export async function isSignedIn(): Promise<boolean | undefined> {
  return (await openStoreForCall()).read('logInState');
}

/**
 * Keeps the device's push token and, when a session is open, registers it with the backend. Nothing is
 * retried and a failure is reported to no one.
 */
export async function registerDeviceToken(deviceToken: string): Promise<void> {
  try {
    const store = await openStoreForCall();
    const signedIn = store.read('jwt') !== undefined;
    store.write('device_token', deviceToken);
    if (signedIn) await sendDeviceToken(deviceToken);
  } catch (error) {
    stopSilently(error);
  }
}

/**
 * Keeps what the shopper just saved on the profile screen: "username" and "phone", each only when its
 * field was filled in. Rejects when the store cannot be opened.
 */
export async function rememberSavedProfile(saved: { name: string; phone: string }): Promise<void> {
  const store = await openStoreForCall();
  if (saved.name !== '') store.write('username', saved.name);
  if (saved.phone !== '') store.write('phone', saved.phone);
}
