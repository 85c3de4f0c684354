/*
 * Stores each session value as its own encrypted IndexedDB record under the caller's name for it.
 * The static open prepares the database and then the sealing key, and the private constructor
 * makes it the one way to an instance, so the methods can rely on both. Loading decrypts every
 * record, saving encrypts one and replaces the earlier one, and deleting needs no decryption.
 */
import type { Persistence } from './Persistence';

// Values are sealed with AES-GCM under a key that Web Crypto generates as non-extractable and that
// IndexedDB keeps as an opaque CryptoKey: neither the token nor the key lies in storage in the clear.
const DB_NAME = 'session';
const KEYS = 'keys';
const VALUES = 'values';
const SEAL_KEY_ID = 'seal';

/**
 * The iv is kept beside the data because decryption needs the very one used to encrypt.
 */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs only while the browser has no version 1 of the database, so a further store needs a
  // higher version number. The stores have no key path, which is why put is given the key
  // separately.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

async function sealKey(db: IDBDatabase): Promise<CryptoKey> {
  // On the first start this yields undefined, and a key is made and stored. Later starts must find
  // that same key, or the saved values could not be decrypted.
  const existing = await request<unknown>(db.transaction(KEYS).objectStore(KEYS).get(SEAL_KEY_ID));
  if (existing instanceof CryptoKey) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, SEAL_KEY_ID));
  return key;
}

export class SealedIndexedDb implements Persistence {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  static async open(): Promise<SealedIndexedDb> {
    const db = await openDatabase();
    return new SealedIndexedDb(db, await sealKey(db));
  }

  async loadAll(): Promise<Map<string, string>> {
    const store = this.db.transaction(VALUES).objectStore(VALUES);
    // Both requests go out in one transaction and both answer in key order, so keys[i] belongs to
    // sealed[i]. Decryption waits until both are in, as the transaction does not stay open across
    // other awaits.
    const [keys, sealed] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const values = new Map<string, string>();
    for (const [i, key] of keys.entries()) {
      const value = sealed[i] as SealedValue;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: value.iv }, this.key, value.data);
      values.set(String(key), new TextDecoder().decode(plain));
    }
    return values;
  }

  async save(key: string, serialised: string): Promise<void> {
    // AES-GCM must not use an iv twice under one key, so each save draws a new one, even for an
    // unchanged value.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      this.key,
      new TextEncoder().encode(serialised),
    );
    const sealed: SealedValue = { iv, data };
    // The transaction is opened only after the encryption, since it would end by itself while that
    // was awaited.
    await request(this.db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await request(this.db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
  }
}
