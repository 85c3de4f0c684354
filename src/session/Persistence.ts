// Where the session store's values rest between starts. Each platform provides one: sealed IndexedDB on
// the web, the Keychain/Keystore plugin on phones, memory where neither exists (Node, tests).
export interface Persistence {
  /** Every stored value, as the serialised text it was saved with. */
  loadAll(): Promise<Map<string, string>>;
  save(key: string, serialised: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemoryPersistence implements Persistence {
  readonly values = new Map<string, string>();

  loadAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.values));
  }

  save(key: string, serialised: string): Promise<void> {
    this.values.set(key, serialised);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
