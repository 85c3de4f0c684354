import { randomUUID } from 'node:crypto';
import { rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addressMaker } from '../http/addresses.js';
import { Refusal, success } from '../http/envelope.js';
import { limitLength, normaliseEmail, optionalText, requiredText } from '../http/input.js';
import { FIELDS, MESSAGES, type Message } from '../http/messages.js';
import { pictureExtension } from '../http/picture.js';
import { signedInUser } from '../http/session.js';
import type { UserRow } from '../repositories/users.js';
import { hashSecret, sameDigest, UNMATCHABLE_HASH, verifySecret } from '../security/secrets.js';
import type { Services } from '../services.js';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const PIN_LIFETIME_MS = 15 * 60_000;
const PIN_TRIES = 5;
const MIN_PASSWORD_LENGTH = 6;
const LOGIN_SUCCESS = 'Successfully logged in';
const WRONG_LOGIN = MESSAGES.wrongLogin;

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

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
  const { users, recovery, outbox, paths, throttles } = services;
  // Every failure counter shares one window.
  const waitMinutes = Math.ceil(throttles.loginsByAddress.windowMs / 60_000);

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
    // Refused before the password is compared: while limited, even the right one does not get in.
    if (throttles.loginsByAccount.isOver(email) || throttles.loginsByAddress.isOver(request.ip)) {
      throw new Refusal(429, MESSAGES.tooManyLogins(waitMinutes));
    }
    const user = users.byEmail(email);
    // Unknown accounts cost as much time as wrong passwords, so replies do not tell which e-mails exist.
    const matches = await verifySecret(password, user?.password_hash ?? UNMATCHABLE_HASH);
    if (!user || !matches) {
      throttles.loginsByAccount.note(email);
      throttles.loginsByAddress.note(request.ip);
      reply.code(401);
      return { status: 'error', message: WRONG_LOGIN, data: null };
    }
    throttles.loginsByAccount.forget(email);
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
    const other = users.byEmail(email);
    if (other && other.id !== user.id) throw new Refusal(422, MESSAGES.emailTaken);

    // A picture is written under a passing name and moved into place only once complete, so that a
    // full disk or a cut-off write never leaves a broken file where pictures are served.
    let image: string | undefined;
    let stored: string | undefined;
    if (picture !== undefined) {
      const fileName = `${randomUUID()}.${pictureExtension(picture)}`;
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
      replaced = users.updateProfile(user.id, { name, email, phone }, image);
    } catch (error) {
      if (stored) await discardFile(stored);
      if (isUniqueViolation(error)) throw new Refusal(422, MESSAGES.emailTaken);
      throw error;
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
      const now = Date.now();
      const pin = recovery.issue(user.id, now + PIN_LIFETIME_MS, now);
      if (pin === undefined) throw new Error('every PIN is held by a live code');
      outbox.send(email, pin);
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
    if (throttles.codeSendsByEmail.isOver(email)) {
      const wait = MESSAGES.tooManyCodes;
      throw new Refusal(429, wait, wait);
    }
    throttles.codeSendsByEmail.note(email);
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
    if (throttles.resetsByAddress.isOver(request.ip)) {
      const wait = MESSAGES.tooManyWrongCodes(waitMinutes);
      throw new Refusal(429, wait, wait);
    }
    const owner = isPin(pin) ? recovery.takeVerified(pin, Date.now()) : undefined;
    if (owner === undefined) {
      throttles.resetsByAddress.note(request.ip);
      // Wrong codes from many senders add up too: past the limit every checked code ends.
      if (throttles.resetsOverall.note('all') >= throttles.resetsOverall.limit) {
        recovery.endVerified();
        throttles.resetsOverall.forget('all');
      }
      throw refuse(MESSAGES.codeExpired);
    }
    users.changePassword(owner, await hashSecret(password));
    const changed = MESSAGES.passwordChanged;
    return success(changed, changed);
  });
}
