/*
 * Sets up the server's SQLite database: one SQL script, held as a constant, creates the tables,
 * indexes and full-text table, and one function applies it to an open connection. Older tables are
 * altered or dropped first, then the script creates whatever is absent, so the same call serves an
 * empty database and a filled one. Rows that refer to a user go with that user through ON DELETE
 * CASCADE. References to ads, stores and categories have no such clause, so with foreign keys
 * enforced a parent still referred to cannot be deleted.
 */
import type { DatabaseSync } from 'node:sqlite';
import { upgradeEarlierSchema } from './upgrade.js';

// Every list the client asks for is served by one of these indexes, never by a scan of the catalogue.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  phone TEXT,
  password_hash TEXT NOT NULL,
  image TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  -- Milliseconds since 1970, renewed at most hourly: a session unused for long is ended.
  used_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id);
CREATE INDEX IF NOT EXISTS sessions_by_use ON sessions(used_at);

CREATE TABLE IF NOT EXISTS device_tokens (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, token)
);

-- Earlier addresses of an account, so that a recovery soon after a change also tells the old one.
CREATE TABLE IF NOT EXISTS email_changes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  old_email TEXT NOT NULL,
  new_email TEXT NOT NULL,
  changed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS email_changes_by_user ON email_changes(user_id, changed_at);

-- Links that put an earlier address back, sent to that address when it was replaced; only digests kept.
CREATE TABLE IF NOT EXISTS email_undo_links (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  old_email TEXT NOT NULL,
  -- The time of the change it undoes: an undo also ends the links of every later change.
  changed_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS email_undo_links_by_user ON email_undo_links(user_id, changed_at);

-- The networks (an IPv4 /24, an IPv6 /64) each shopper signed in from: their owner's tries pass waits
-- that strangers' failures impose.
CREATE TABLE IF NOT EXISTS sign_in_networks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  network TEXT NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, network)
);

-- The password reset names a code by its PIN alone, so no two live codes may share one. A shopper may
-- hold a few live codes at once; wrong checks from the network that asked for a code (or one the shopper
-- signed in from) count apart from strangers' ones, so that strangers cannot end it.
CREATE TABLE IF NOT EXISTS recovery_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  pin_digest TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  network TEXT NOT NULL,
  own_tries INTEGER NOT NULL DEFAULT 0,
  stranger_tries INTEGER NOT NULL DEFAULT 0,
  -- The network the code was checked from, null until then: only it (or a known one) may reset with it.
  verified_network TEXT
);
CREATE INDEX IF NOT EXISTS recovery_codes_by_user ON recovery_codes(user_id);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  img TEXT NOT NULL,
  phone TEXT NOT NULL,
  whats_up TEXT NOT NULL,
  email TEXT NOT NULL,
  facebook TEXT NOT NULL,
  twitter TEXT NOT NULL,
  instagram TEXT NOT NULL,
  youtube TEXT NOT NULL,
  description_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  address_en TEXT NOT NULL,
  address_ar TEXT NOT NULL,
  lat TEXT,
  lng TEXT,
  premium_banner TEXT,
  premium_position INTEGER
);
CREATE INDEX IF NOT EXISTS stores_premium ON stores(premium_position) WHERE premium_position IS NOT NULL;

CREATE TABLE IF NOT EXISTS store_media (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  mime_type TEXT NOT NULL,
  path TEXT NOT NULL,
  photo TEXT,
  poster TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS store_media_by_store ON store_media(store_id, position);

CREATE TABLE IF NOT EXISTS store_news (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  content_en TEXT NOT NULL,
  content_ar TEXT NOT NULL,
  img TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS store_news_by_store ON store_news(store_id, created);

CREATE TABLE IF NOT EXISTS store_ratings (
  store_id INTEGER NOT NULL REFERENCES stores(id),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  rate INTEGER NOT NULL,
  rated_at TEXT NOT NULL,
  PRIMARY KEY (store_id, user_id)
);

CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  price INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  -- The picture paths in display order, kept beside ad_images so that lists need no join.
  images TEXT NOT NULL DEFAULT '[]',
  -- The main picture's path, at the card's shape; without one the first of images stands for it.
  img TEXT,
  comment_count INTEGER NOT NULL DEFAULT 0,
  stars_sum INTEGER NOT NULL DEFAULT 0,
  stars_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS ads_latest ON ads(created_at, id);
CREATE INDEX IF NOT EXISTS ads_by_category ON ads(category_id, created_at, id);
CREATE INDEX IF NOT EXISTS ads_by_store ON ads(store_id, created_at, id);
CREATE INDEX IF NOT EXISTS ads_by_price ON ads(price);
CREATE INDEX IF NOT EXISTS ads_by_category_price ON ads(category_id, price);

CREATE VIRTUAL TABLE IF NOT EXISTS ads_text USING fts5(name_en, name_ar, description_en, description_ar, tokenize = 'trigram');

CREATE TABLE IF NOT EXISTS ad_images (
  id INTEGER PRIMARY KEY,
  ad_id INTEGER NOT NULL REFERENCES ads(id),
  url TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ad_images_by_ad ON ad_images(ad_id, position);

CREATE TABLE IF NOT EXISTS favourites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ad_id INTEGER NOT NULL REFERENCES ads(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, ad_id)
);
CREATE INDEX IF NOT EXISTS favourites_by_user ON favourites(user_id, created_at);

CREATE TABLE IF NOT EXISTS views (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ad_id INTEGER NOT NULL REFERENCES ads(id),
  viewed_at TEXT NOT NULL,
  PRIMARY KEY (user_id, ad_id)
);
CREATE INDEX IF NOT EXISTS views_by_user ON views(user_id, viewed_at);

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  ad_id INTEGER NOT NULL REFERENCES ads(id),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  stars INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_by_ad ON comments(ad_id, created_at);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  link TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  body_en TEXT NOT NULL,
  body_ar TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS pages (
  id INTEGER PRIMARY KEY,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  content_en TEXT NOT NULL,
  content_ar TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS contact_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  phone1 TEXT NOT NULL,
  phone2 TEXT NOT NULL,
  email TEXT NOT NULL,
  address_en TEXT NOT NULL,
  address_ar TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Can be called at each start: on a current database the upgrade finds nothing to change and the
 * script finds its names taken, so the rows stay as they are. On an empty one the column lookups
 * return empty lists, which the upgrade takes to mean there is no table to alter, and the script
 * then builds everything. It begins no transaction, so unless the caller has one open, each
 * statement commits by itself. When a statement of the script fails, the error reaches the caller
 * and the ones before it stay; a later call passes over those and goes on.
 */
export function createSchema(db: DatabaseSync): void {
  // Has to come before the script, because CREATE TABLE IF NOT EXISTS leaves a table of that name
  // alone even when its columns differ. Take a sessions table without used_at: the script would
  // skip the table and then fail at the index sessions_by_use, which names the absent column. With
  // the upgrade first, the column is there and the index can be built. A recovery_codes table
  // without id is dropped here and created anew, empty, by the script; in the reverse order the
  // database would lack that table until the script ran again.
  upgradeEarlierSchema(db);
  // Runs the statements of the string in order, where prepare would take just the first, so an
  // index must stand after its table. IF NOT EXISTS compares names, not definitions: a column
  // changed in the script reaches new databases alone. A column added to ads, say, goes into the
  // script and also into the upgrade as an ALTER TABLE, as img does; if it is NOT NULL it needs a
  // default, as used_at has with 0. A changed index needs a new name or a DROP INDEX first, while
  // a new table needs nothing but its CREATE statement.
  db.exec(SCHEMA);
}
