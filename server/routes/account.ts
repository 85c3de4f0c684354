import { randomUUID } from 'node:crypto';
import { rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isUniqueViolation } from '../db/sqliteErrors.js';
import { addressMaker } from '../http/addresses.js';
import { Refusal, success } from '../http/envelope.js';
import { limitLength, normaliseEmail, optionalText, requiredText } from '../http/input.js';
import { FIELDS, MESSAGES, type Message } from '../http/messages.js';
import { pictureExtension } from '../http/picture.js';
import { sessionToken, signedInUser } from '../http/session.js';
import { takeWrite } from '../http/writeRate.js';
import type { UserRow } from '../repositories/users.js';
import { hashSecret, sameDigest, UNMATCHABLE_HASH, verifySecret } from '../security/secrets.js';
import type { Services } from '../services.js';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const PIN_LIFETIME_MS = 15 * 60_000;
const PIN_TRIES = 5;
const DAY_MS = 24 * 3600_000;
const MIN_PASSWORD_LENGTH = 6;
const LOGIN_SUCCESS = 'Successfully logged in';
const WRONG_LOGIN = MESSAGES.wrongLogin;

/** Removes a file that may already be gone. */
async function discardFile(path: string): Promise<void> {
  try {
    await unlink(path);
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'ENOENT')) throw error;
  }
}

function checkedName(value: string): string {
  const name = value.trim();
  if (name === '') throw new Refusal(422, MESSAGES.nameMissing);
  return limitLength(name, 100, FIELDS.name);
}

function checkedPhone(value: string): string {
  const phone = value.trim();
  if (!/^\+?[0-9][0-9 -]{4,24}$/.test(phone)) throw new Refusal(422, MESSAGES.phoneInvalid);
  return phone;
}

function checkedPassword(value: string | undefined): string {
  if (value === undefined || value.length < MIN_PASSWORD_LENGTH) {
    throw new Refusal(422, MESSAGES.passwordTooShort(MIN_PASSWORD_LENGTH));
  }
  return limitLength(value, 200, FIELDS.password);
}

function isPin(value: string | undefined): value is string {
  return value !== undefined && /^\d{5}$/.test(value);
}

const PROFILE_FIELDS = ['name', 'email', 'phone'];

interface ProfileForm {
  fields: Record<string, unknown>;
  picture: Buffer | undefined;
}

/** Reads the whole profile form, picture included, before anything is written. */
async function readProfileForm(request: FastifyRequest): Promise<ProfileForm> {
  if (!request.isMultipart())
    return { fields: (request.body ?? {}) as Record<string, unknown>, picture: undefined };
  const fields: Record<string, unknown> = {};
  let picture: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'image') picture = bytes;
      } else {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status < 500) throw error;
    throw new Refusal(400, MESSAGES.formUnreadable);
  }
  // A cut-off multipart body reads as fewer parts, so a form without all three texts is not trusted.
  if (PROFILE_FIELDS.some((name) => fields[name] === undefined))
    throw new Refusal(400, MESSAGES.formUnreadable);
  return { fields, picture };
}

/** Login, registration, device tokens, the profile and password recovery. */
export function accountRoutes(app: FastifyInstance, services: Services): void {
  const { users, recovery, outbox, paths, throttles, limits, now } = services;
  const waitMinutes = Math.ceil(limits.failureWindowMs / 60_000);

  /**
   * Registrations and e-mail changes tell whether an address has an account, so each address may be
   * named only a few times an hour, counted alike whether it has one or not.
   */
  const claimEmail = (email: string) => {
    if (throttles.emailClaimsByEmail.isOver(email, now())) throw new Refusal(429, MESSAGES.tooManyEmailTries);
    throttles.emailClaimsByEmail.note(email, now());
  };

  const profile = (user: UserRow, request: FastifyRequest) => ({
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    image: addressMaker(request)(user.image),
  });
  const session = (user: UserRow, request: FastifyRequest) => ({
    ...profile(user, request),
    token: users.openSession(user.id),
  });

  app.post('/api/login', async (request, reply) => {
    const email = (optionalText(request.body, 'email') ?? '').trim().toLowerCase();
    const password = optionalText(request.body, 'password') ?? '';
    if (email === '' || password === '') throw new Refusal(422, MESSAGES.loginMissing);
    // Failures slow further tries down rather than refuse the right password for long. The waits of
    // the account and of the address stay short, so that guesses keep no shopper out for more than a
    // minute; the wait of one address on one account grows to an hour.
    const at = now();
    const pair = `${email} ${request.ip}`;
    const wait = Math.max(
      throttles.loginsByAccount.waitMs(email, at),
      throttles.loginsByAccountFromAddress.waitMs(pair, at),
      throttles.loginsByAddress.waitMs(request.ip, at),
    );
    if (wait > 0)
      throw new Refusal(
        429,
        wait < 60_000
          ? MESSAGES.loginWaitSeconds(Math.ceil(wait / 1000))
          : MESSAGES.tooManyLogins(Math.ceil(wait / 60_000)),
      );
    // Counted as failed before the password is compared, so that parallel guesses all count.
    throttles.loginsByAccount.noteFailure(email, at);
    throttles.loginsByAccountFromAddress.noteFailure(pair, at);
    throttles.loginsByAddress.noteFailure(request.ip, at);
    const user = users.byEmail(email);
    // Unknown accounts cost as much time as wrong passwords, so replies do not tell which e-mails exist.
    const matches = await verifySecret(password, user?.password_hash ?? UNMATCHABLE_HASH);
    if (!user || !matches) {
      reply.code(401);
      return { status: 'error', message: WRONG_LOGIN, data: null };
    }
    throttles.loginsByAccount.forget(email);
    throttles.loginsByAccountFromAddress.forget(pair);
    throttles.loginsByAddress.takeBack(request.ip);
    return { status: LOGIN_SUCCESS, message: MESSAGES.loggedIn, data: session(user, request) };
  });

  app.post('/api/user/register', async (request) => {
    const body = request.body;
    const name = checkedName(requiredText(body, 'name', FIELDS.name));
    const email = normaliseEmail(requiredText(body, 'email', FIELDS.email));
    const phone = checkedPhone(requiredText(body, 'phone', FIELDS.phone));
    const password = checkedPassword(optionalText(body, 'password'));
    if (optionalText(body, 'password confirmation') !== password) {
      throw new Refusal(422, MESSAGES.confirmationDiffers);
    }
    if (throttles.registrationsByAddress.isOver(request.ip, now()))
      throw new Refusal(429, MESSAGES.tooManyWrites);
    claimEmail(email);
    throttles.registrationsByAddress.note(request.ip, now());
    const taken = new Refusal(422, MESSAGES.emailTaken);
    if (users.byEmail(email)) throw taken;
    const passwordHash = await hashSecret(password);
    let id: number;
    try {
      id = users.create(name, email, phone, passwordHash);
    } catch (error) {
      if (isUniqueViolation(error)) throw taken;
      throw error;
    }
    return success(session(users.byId(id)!, request), MESSAGES.accountCreated);
  });

  app.post('/api/update/deviceToken', async (request) => {
    const user = signedInUser(request, users);
    const token = limitLength(
      requiredText(request.body, 'device_token', FIELDS.deviceToken).trim(),
      4096,
      FIELDS.deviceToken,
    );
    users.saveDeviceToken(user.id, token);
    return success(null, MESSAGES.deviceTokenSaved);
  });

  app.get('/api/profile', async (request) => success(profile(signedInUser(request, users), request)));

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
    if (changesEmail) claimEmail(email);
    const other = users.byEmail(email);
    if (other && other.id !== user.id) throw new Refusal(422, MESSAGES.emailTaken);
    // Counted before the picture is written, so that changes sent at once cannot pass the limit.
    if (changesEmail) throttles.emailChangesByShopper.note(String(user.id), now());

    // A picture is written under a passing name and moved into place only once complete, so that a
    // full disk or a cut-off write never leaves a broken file where pictures are served.
    let image: string | undefined;
    let stored: string | undefined;
    if (picture !== undefined) {
      const fileName = `${randomUUID()}.${pictureExtension(picture, limits.pictureMaxSide)}`;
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
    let replaced: string | null;
    try {
      replaced = users.updateProfile(user.id, { name, email, phone }, now(), image);
    } catch (error) {
      if (stored) await discardFile(stored);
      if (isUniqueViolation(error)) throw new Refusal(422, MESSAGES.emailTaken);
      throw error;
    }
    // A token alone must not take the account unnoticed: the old address hears of the change. Every
    // other session ends, so that a shopper changing the address shuts out any other holder of a token.
    if (changesEmail) {
      users.endOtherSessions(user.id, sessionToken(request)!);
      outbox.notify(user.email, MESSAGES.emailChangedNotice(email));
    }
    if (replaced?.startsWith('/uploads/')) {
      await discardFile(join(paths.uploadsDir, replaced.slice('/uploads/'.length)));
    }
    return success(profile(users.byId(user.id)!, request), MESSAGES.profileUpdated);
  });

  /** Issues a code for the account of the address, if there is one, and mails its PIN. */
  function sendCode(email: string): void {
    try {
      const user = users.byEmail(email);
      if (!user) return;
      const at = Date.now();
      const pin = recovery.issue(user.id, at + PIN_LIFETIME_MS, at);
      if (pin === undefined) throw new Error('every PIN is held by a live code');
      outbox.send(email, pin);
      // A thief who changed the address recovers through the new one: the old one hears of it too.
      for (const change of users.emailChangesSince(user.id, now() - DAY_MS))
        outbox.notify(change.old_email, MESSAGES.recoveryNotice(change.new_email));
    } catch (error) {
      // The answer has gone already: the failure can only be reported here.
      console.error(
        `[outbox] no recovery code could be issued: ${error instanceof Error ? error.message : error}`,
      );
    }
  }

  // Recovery runs before any sign-in, so these three calls need no session.
  app.post('/api/code/send', async (request, reply) => {
    const email = normaliseEmail(optionalText(request.query, 'email') ?? '');
    const sent = MESSAGES.codeSent;
    if (throttles.codeSendsByEmail.isOver(email, now())) {
      const wait = MESSAGES.tooManyCodes;
      throw new Refusal(429, wait, wait);
    }
    throttles.codeSendsByEmail.note(email, now());
    // The code is made once the answer has gone, so known and unknown addresses answer alike and as fast.
    reply.raw.once('finish', () => sendCode(email));
    return success(sent, sent);
  });

  app.post('/api/code/check', async (request) => {
    const refuse = (text: Message) => new Refusal(422, text, text);
    const email = (optionalText(request.query, 'email') ?? '').trim().toLowerCase();
    const pin = optionalText(request.query, 'pin_code');
    const user = users.byEmail(email);
    const code = user ? recovery.forUser(user.id) : undefined;
    if (!user || !code || code.expires_at <= Date.now()) throw refuse(MESSAGES.codeExpired);
    // The try is counted before the PIN is compared, so parallel guesses cannot exceed the limit.
    if (!recovery.takeTry(user.id, PIN_TRIES)) {
      recovery.remove(user.id);
      throw refuse(MESSAGES.tooManyTries);
    }
    if (!isPin(pin) || !sameDigest(recovery.digestOf(pin), code.pin_digest)) {
      const left = PIN_TRIES - (code.tries + 1);
      if (left <= 0) {
        recovery.remove(user.id);
        throw refuse(MESSAGES.tooManyTries);
      }
      throw refuse(MESSAGES.wrongCode(left));
    }
    recovery.markVerified(user.id);
    const accepted = MESSAGES.codeAccepted;
    return success(accepted, accepted);
  });

  app.post('/api/code/reset', async (request) => {
    const refuse = (text: Message) => new Refusal(422, text, text);
    const pin = optionalText(request.query, 'pin_code');
    let password: string;
    try {
      password = checkedPassword(optionalText(request.body, 'password'));
    } catch (error) {
      if (error instanceof Refusal) throw refuse(error.said);
      throw error;
    }
    // A sender of too many wrong codes is refused whatever it sends, so the reply tells nothing more.
    if (throttles.resetsByAddress.isOver(request.ip, now())) {
      const wait = MESSAGES.tooManyWrongCodes(waitMinutes);
      throw new Refusal(429, wait, wait);
    }
    const owner = isPin(pin) ? recovery.takeVerified(pin, Date.now()) : undefined;
    if (owner === undefined) {
      throttles.resetsByAddress.note(request.ip, now());
      // Wrong codes from many senders add up too: once enough addresses sent them, every checked code
      // ends. One address alone never gets there, so it cannot end other shoppers' codes.
      if (throttles.resetFailingAddresses.note(request.ip, now())) {
        recovery.endVerified();
        throttles.resetFailingAddresses.clear();
      }
      throw refuse(MESSAGES.codeExpired);
    }
    if (throttles.passwordResetsByShopper.isOver(String(owner), now())) {
      const wait = MESSAGES.tooManyPasswordResets;
      throw new Refusal(429, wait, wait);
    }
    throttles.passwordResetsByShopper.note(String(owner), now());
    users.changePassword(owner, await hashSecret(password));
    const changed = MESSAGES.passwordChanged;
    return success(changed, changed);
  });
}
