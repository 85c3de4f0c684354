import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { recordedPlugin } from '../../../tests/support/recordedPlugin';
import { openSessionStore } from '../../session/SessionStore';
import { useSecureStore, type SecureStore } from './secureStore';

/** The secure-storage plugin over a map, as the Keychain or the Keystore would hold it. */
function secureStorage(held: Map<string, string>) {
  return recordedPlugin<Pick<SecureStoragePlugin, keyof SecureStore>>({
    keys: () => Promise.resolve([...held.keys()]),
    getItem: (key) => Promise.resolve(held.get(key) ?? null),
    setItem: (key, value) => Promise.resolve(void held.set(key, value)),
    removeItem: (key) => Promise.resolve(void held.delete(key)),
  });
}

describe('the session store in the shells', () => {
  it('writes through the secure store and reads it back at the next start', async () => {
    const held = new Map<string, string>();
    const first = secureStorage(held);
    useSecureStore(first.plugin);
    const store = await openSessionStore();
    store.write('jwt', 'token-1');
    store.write('logInState', true);
    store.remove('logInState');
    await store.flushed();
    expect(first.argsOf('setItem')).toEqual([
      ['jwt', '"token-1"'],
      ['logInState', 'true'],
    ]);
    expect(first.argsOf('removeItem')).toEqual([['logInState']]);

    const next = secureStorage(held);
    useSecureStore(next.plugin);
    expect((await openSessionStore()).read('jwt')).toBe('token-1');
    expect(next.calls.map((call) => call.method)).toEqual(['keys', 'getItem']);
  });
});
