/*
 * Wires the database, limits, secret and clock into one object of query sets and throttles. The
 * query sets share the one database connection passed in, and the caller keeps charge of opening
 * and closing it.
 */
import type { DatabaseSync } from 'node:sqlite';
import type { DataPaths } from './db/database.js';
import type { Limits } from './limits.js';
import type { Outbox } from './outbox.js';
import { createAdQueries } from './repositories/ads.js';
import { createCommentQueries } from './repositories/comments.js';
import { createContentQueries } from './repositories/content.js';
import { createEmailUndoQueries } from './repositories/emailUndo.js';
import { createRecoveryQueries } from './repositories/recovery.js';
import { createSignInNetworkQueries } from './repositories/signInNetworks.js';
import { createStoreQueries } from './repositories/stores.js';
import { createUserQueries } from './repositories/users.js';
import { createThrottles } from './security/throttles.js';

/** Everything the routes work with, made once per server. */
export function createServices(
  db: DatabaseSync,
  paths: DataPaths,
  outbox: Outbox,
  limits: Limits,
  secret: Buffer,
  clock: () => number,
) {
  // Made first because two others depend on this same instance: the store queries take it whole,
  // and the comment queries take only its forget function, passed without its object, so forget
  // must not rely on `this`.
  const ads = createAdQueries(db);
  return {
    db,
    paths,
    outbox,
    ads,
    stores: createStoreQueries(db, ads),
    comments: createCommentQueries(db, ads.forget),
    content: createContentQueries(db, limits.contactMessagesKept),
    users: createUserQueries(db, {
      idleMs: limits.sessionIdleDays * 24 * 3600_000,
      perShopper: limits.sessionsPerShopper,
      deviceTokensPerShopper: limits.deviceTokensPerShopper,
    }),
    recovery: createRecoveryQueries(db, secret),
    signInNetworks: createSignInNetworkQueries(db),
    emailUndo: createEmailUndoQueries(db),
    throttles: createThrottles(limits),
    limits,
    /** The time the counters go by; tests move it instead of waiting. */
    now: clock,
  };
}

/**
 * Derived from the returned object, so a service added there appears in the type without a second
 * declaration.
 */
export type Services = ReturnType<typeof createServices>;
