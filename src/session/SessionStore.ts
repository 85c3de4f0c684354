import { MemoryPersistence, type Persistence } from './Persistence';
import { SealedIndexedDb } from './SealedIndexedDb';
import type { SessionKey, SessionValues } from './SessionKeys';

export type { SessionKey, SessionValues } from './SessionKeys';

/**
 * The client's private key-value store. Reads are synchronous once it is open; a write is visible to
 * every later read at once and reaches persistent storage in the background, in the order written.
 */
export class SessionStore {
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly values: Map<string, string>,
    private readonly persistence: Persistence,
  ) {}

  read<K extends SessionKey>(key: K): SessionValues[K] | undefined {
    const serialised = this.values.get(key);
    return serialised === undefined ? undefined : (JSON.parse(serialised) as SessionValues[K]);
  }

  write<K extends SessionKey>(key: K, value: SessionValues[K]): void {
    const serialised = JSON.stringify(value);
    this.values.set(key, serialised);
    this.persist(() => this.persistence.save(key, serialised));
  }

  remove(key: SessionKey): void {
    this.values.delete(key);
    this.persist(() => this.persistence.delete(key));
  }

  /** Resolves once every write made so far has reached storage. */
  flushed(): Promise<void> {
    return this.pending;
  }

  private persist(step: () => Promise<void>): void {
    // Writers never wait; a failed save leaves the value in memory for this process only.
    this.pending = this.pending.then(step).catch((error: unknown) => {
      console.debug('session store: a value could not be saved', error instanceof Error ? error.name : '');
    });
  }
}

let persistenceSource: () => Promise<Persistence> = () =>
  typeof indexedDB === 'undefined' ? Promise.resolve(new MemoryPersistence()) : SealedIndexedDb.open();

let opening: Promise<SessionStore> | undefined;

/** Chooses where values rest; the phone shells and tests call this before the first open. */
export function useSessionPersistence(source: () => Promise<Persistence>): void {
  persistenceSource = source;
  opening = undefined;
}

/** The one store of the process. A failed open is not kept, so a later operation may try again. */
export function openSessionStore(): Promise<SessionStore> {
  opening ??= (async () => {
    const persistence = await persistenceSource();
    return new SessionStore(await persistence.loadAll(), persistence);
  })();
  opening.catch(() => {
    opening = undefined;
  });
  return opening;
}
