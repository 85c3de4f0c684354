import { randomUUID } from 'node:crypto';
import { rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { isUniqueViolation } from '../../db/sqliteErrors.js';
import { Refusal, success } from '../../http/envelope.js';
import { normaliseEmail, optionalText } from '../../http/input.js';
import { MESSAGES } from '../../http/messages.js';
import { pictureExtension } from '../../http/picture.js';
import { signedInUser } from '../../http/session.js';
import { takeWrite } from '../../http/writeRate.js';
import { checkedName, checkedPhone } from './fields.js';
import { readProfileForm } from './profileForm.js';
import { claimEmail, profileOf, type AccountOptions } from './replies.js';
import { undoLinkAddress, UNDO_LINK_LIFETIME_MS } from './undoLink.js';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** Removes a file that may already be gone. */
async function discardFile(path: string): Promise<void> {
  try {
    await unlink(path);
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'ENOENT')) throw error;
  }
}

/** GET and POST /api/profile: the signed-in shopper's texts and picture. */
export const profileRoutes: FastifyPluginAsync<AccountOptions> = async (app, { services }) => {
  const { users, outbox, paths, throttles, limits, emailUndo, now } = services;

  app.get('/api/profile', async (request) => success(profileOf(signedInUser(request, users), request)));

  app.post('/api/profile', async (request) => {
    const user = signedInUser(request, users);
    const { fields, picture } = await readProfileForm(request);
    const given = (name: string) => {
      const value = optionalText(fields, name);
      return value === undefined || value.trim() === '' ? undefined : value;
    };
    const name = checkedName(given('name') ?? user.name);
    const email = given('email') === undefined ? user.email : normaliseEmail(given('email')!);
    const phone = given('phone') === undefined ? (user.phone ?? '') : checkedPhone(given('phone')!);
    const changesEmail = email !== user.email;
    if (changesEmail && throttles.emailChangesByShopper.isOver(String(user.id), now()))
      throw new Refusal(429, MESSAGES.tooManyEmailChanges);
    takeWrite(throttles.profileSaves, user.id, request, now());
    if (changesEmail) claimEmail(services, email);
    const other = users.byEmail(email);
    const keptFor = emailUndo.keptFor(email, now());
    if ((other && other.id !== user.id) || (keptFor !== undefined && keptFor !== user.id))
      throw new Refusal(422, MESSAGES.emailTaken);
    // Counted before the picture is written, so that changes sent at once cannot pass the limit.
    if (changesEmail) throttles.emailChangesByShopper.note(String(user.id), now());

    // A picture is written under a passing name and moved into place only once complete, so that a
    // full disk or a cut-off write never leaves a broken file where pictures are served.
    let image: string | undefined;
    let stored: string | undefined;
    if (picture !== undefined) {
      const fileName = `${randomUUID()}.${pictureExtension(picture, limits)}`;
      const incoming = join(paths.incomingDir, fileName);
      try {
        await writeFile(incoming, picture);
        await rename(incoming, join(paths.uploadsDir, fileName));
      } catch (error) {
        await discardFile(incoming);
        throw error;
      }
      stored = join(paths.uploadsDir, fileName);
      image = `/uploads/${fileName}`;
    }
    const at = now();
    let replaced: string | null;
    try {
      replaced = users.updateProfile(user.id, { name, email, phone }, at, image);
    } catch (error) {
      if (stored) await discardFile(stored);
      if (isUniqueViolation(error)) throw new Refusal(422, MESSAGES.emailTaken);
      throw error;
    }
    // The profile call asks for no password, so a stolen token could change the address: the old one
    // hears of it with a link that puts it back. No session ends here, since that would help a thief
    // shut the shopper out.
    if (changesEmail) {
      const token = emailUndo.create(user.id, user.email, at, at + UNDO_LINK_LIFETIME_MS);
      outbox.notify(user.email, MESSAGES.emailChangedNotice(email), undoLinkAddress(request, token));
    }
    if (replaced?.startsWith('/uploads/')) {
      await discardFile(join(paths.uploadsDir, replaced.slice('/uploads/'.length)));
    }
    return success(profileOf(users.byId(user.id)!, request), MESSAGES.profileUpdated);
  });
};
