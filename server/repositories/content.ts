/*
 * Prepares its statements once and returns small functions that run them and cast the rows to the
 * types here, without checking them. Texts come back in both languages, leaving the choice to the
 * caller. The one write, `saveContactMessage`, also trims its table within the same transaction.
 */
import type { DatabaseSync } from 'node:sqlite';
import { transaction } from '../db/transaction.js';

export type BilingualRow = {
  id: number;
  en: string;
  ar: string;
};

export type NotificationRow = {
  id: number;
  title_en: string;
  title_ar: string;
  body_en: string;
  body_ar: string;
  created_at: string;
};

export type PageRow = {
  id: number;
  title_en: string;
  title_ar: string;
  content_en: string;
  content_ar: string;
};

export type ContactSettingsRow = {
  phone1: string;
  phone2: string;
  email: string;
  address_en: string;
  address_ar: string;
};

/** A message to the administrators, as the development outbox lists it. */
export type ContactMessageRow = {
  /**
   * The sender's present address, joined from `users` when listed, not one saved with the message.
   */
  from: string;
  subject: string;
  message: string;
  at: string;
};

/** The latest contact messages the development outbox lists. */
const LISTED_CONTACT_MESSAGES = 200;

/** `contactMessagesKept`: the table holds at most this many messages, the oldest dropped first. */
export function createContentQueries(db: DatabaseSync, contactMessagesKept: number) {
  const categories = db.prepare(
    'SELECT id, title_en AS en, title_ar AS ar FROM categories ORDER BY position, id',
  );
  const categoryExists = db.prepare('SELECT 1 FROM categories WHERE id = ?');
  const banners = db.prepare('SELECT id, image, link FROM banners ORDER BY position, id');
  const notifications = db.prepare('SELECT * FROM notifications ORDER BY created_at DESC, id DESC LIMIT 50');
  const pages = db.prepare('SELECT * FROM pages ORDER BY id');
  // The settings live in the single row with id 1; the result is undefined while that row is
  // absent.
  const contactSettings = db.prepare('SELECT * FROM contact_settings WHERE id = 1');
  const insertContactMessage = db.prepare(
    'INSERT INTO contact_messages (user_id, subject, message, created_at) VALUES (?, ?, ?, ?)',
  );
  const dropOldContactMessages = db.prepare('DELETE FROM contact_messages WHERE id <= ?');

  // The inner query takes the newest messages, the outer one turns them to oldest first. It needs
  // `id` for that sort, and `contactMessages` strips it from the rows afterwards.
  const contactMessages = db.prepare(
    `SELECT * FROM (
       SELECT contact_messages.id, users.email AS "from", subject, message, contact_messages.created_at AS at
       FROM contact_messages JOIN users ON users.id = contact_messages.user_id
       ORDER BY contact_messages.id DESC LIMIT ${LISTED_CONTACT_MESSAGES}
     ) ORDER BY id`,
  );

  return {
    categories: () => categories.all() as BilingualRow[],
    categoryExists: (id: number) => categoryExists.get(id) !== undefined,
    banners: () => banners.all() as { id: number; image: string; link: string }[],
    notifications: () => notifications.all() as NotificationRow[],
    pages: () => pages.all() as PageRow[],
    contactSettings: () => contactSettings.get() as ContactSettingsRow | undefined,
    saveContactMessage: transaction(db, (userId: number, subject: string, message: string) => {
      // SQLite's row id may be typed as a bigint, which could not be mixed with a number in the
      // subtraction below.
      const id = Number(
        insertContactMessage.run(userId, subject, message, new Date().toISOString()).lastInsertRowid,
      );
      // With 500 kept and a new id of 1203, ids up to 703 go and 704 to 1203 stay. Gaps in the ids
      // leave fewer, and while the id is no higher than the limit nothing is deleted.
      dropOldContactMessages.run(id - contactMessagesKept);
    }),
    /** The latest messages, newest last. */
    contactMessages: () =>
      (contactMessages.all() as (ContactMessageRow & { id: number })[]).map(({ id: _, ...row }) => row),
  };
}
