/*
 * Writes through one SessionStore, then loads a second one from the same real IndexedDB to stand
 * for a restart. It also reads the stored records directly, past the decryption, to look for the
 * token.
 */
import { describe, expect, it } from 'vitest';
import { SealedIndexedDb } from './SealedIndexedDb';
import { SessionStore } from './SessionStore';

const TOKEN = 'secret-session-token-4f9a';

function rawDatabaseBytes(): Promise<string> {
  return new Promise((resolve, reject) => {
    // Without a version number this opens the database as it stands, so no upgrade runs.
    const open = indexedDB.open('session');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const read = open.result.transaction('values').objectStore('values').getAll();
      read.onsuccess = () => {
        open.result.close();
        // JSON.stringify renders an ArrayBuffer as {}, so the data is decoded separately;
        // otherwise a token stored there as plain text would go unnoticed.
        const bytes = (read.result as { data: ArrayBuffer }[]).map((v) => new TextDecoder().decode(v.data));
        resolve(JSON.stringify(read.result) + bytes.join(''));
      };
    };
  });
}

describe('session store sealed in IndexedDB', () => {
  it('keeps typed values across a reload, removes keys, and never holds the token in the clear', async () => {
    const first = await SealedIndexedDb.open();
    const store = new SessionStore(await first.loadAll(), first);
    store.write('jwt', TOKEN);
    store.write('logInState', true);
    store.write('userId', 42);
    store.write('name', 'سارة');
    // Writes and removals are queued in order, so the save of this name runs before its deletion.
    store.remove('name');
    expect(store.read('jwt')).toBe(TOKEN); // visible at once, before it reaches storage
    // Storage is written in the background, so loading again before this resolves could miss
    // values.
    await store.flushed();

    // a new process: the same database, a fresh load
    const second = await SealedIndexedDb.open();
    const reloaded = new SessionStore(await second.loadAll(), second);
    expect(reloaded.read('jwt')).toBe(TOKEN);
    expect(reloaded.read('logInState')).toBe(true);
    expect(reloaded.read('userId')).toBe(42);
    expect(reloaded.read('name')).toBeUndefined();
    expect(reloaded.read('phone')).toBeUndefined();

    expect(await rawDatabaseBytes()).not.toContain(TOKEN);
  });
});
