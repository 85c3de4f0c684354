import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { Persistence } from '../../session/Persistence';
import { useSessionPersistence } from '../../session/SessionStore';

/** What the session store uses of the secure-storage plugin. */
export type SecureStore = Pick<SecureStoragePlugin, 'keys' | 'getItem' | 'setItem' | 'removeItem'>;

/** The session store's values in the Keychain (iOS) or under a Keystore key (Android), as text. */
class SecureStorePersistence implements Persistence {
  constructor(private readonly store: SecureStore) {}

  async loadAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (const key of await this.store.keys()) {
      const value = await this.store.getItem(key);
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  save(key: string, serialised: string): Promise<void> {
    return this.store.setItem(key, serialised);
  }

  delete(key: string): Promise<void> {
    return this.store.removeItem(key);
  }
}

export function useSecureStore(store: SecureStore): void {
  useSessionPersistence(() => Promise.resolve(new SecureStorePersistence(store)));
}
