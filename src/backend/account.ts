import {
  decodeDataTextReply,
  decodeMessageReply,
  decodeStatus,
  type ActionReply,
} from '../Models/ActionReply';
import { optionalObject, optionalText, type JsonObject } from '../Models/json';
import { decodeProfile, type Profile } from '../Models/Profile';
import { stopSilently } from './stopSilently';
import { ANONYMOUS, AUTHORISED, queryText, send, sendMultipart } from './request';

/** A login or registration reply: "status", the login's "message", and "data" for the session. */
export interface SessionReply {
  status?: string;
  message?: string;
  /** Left undecoded: it is only read once the call succeeded, when the session is opened. */
  data?: unknown;
}

/** POST /api/login with no header of ours; the e-mail is sent without surrounding white space. */
export async function login(email: string, password: string): Promise<SessionReply> {
  const form = [
    ['email', email.trim()],
    ['password', password],
  ] as const;
  const reply = await send({ method: 'POST', path: '/api/login', headers: ANONYMOUS, form });
  return { ...decodeMessageReply(reply), data: reply.data };
}

export interface Registration {
  name: string;
  email: string;
  phone: string;
  password: string;
  passwordConfirmation: string;
}

/** POST /api/user/register with no header of ours; every field as typed. */
export async function register(fields: Registration): Promise<SessionReply> {
  const form = [
    ['name', fields.name],
    ['email', fields.email],
    ['phone', fields.phone],
    ['password', fields.password],
    ['password confirmation', fields.passwordConfirmation],
  ] as const;
  const reply = await send({ method: 'POST', path: '/api/user/register', headers: ANONYMOUS, form });
  return { status: decodeStatus(reply).status, data: reply.data };
}

/** POST /api/update/deviceToken. The reply is not read and a failure is reported to no one. */
export async function sendDeviceToken(deviceToken: string): Promise<void> {
  try {
    await send({
      method: 'POST',
      path: '/api/update/deviceToken',
      headers: AUTHORISED,
      form: [['device_token', deviceToken]],
    });
  } catch (error) {
    stopSilently(error);
  }
}

/** GET /api/profile: the signed-in user, undefined when "data" is absent. */
export async function fetchProfile(): Promise<Profile | undefined> {
  const profile = optionalObject(
    await send({ method: 'GET', path: '/api/profile', headers: AUTHORISED }),
    'data',
  );
  return profile && decodeProfile(profile);
}

export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
}

/** A newly chosen profile picture; its file name is the part of its path after the last "/". */
export interface ProfilePicture {
  file: Blob;
  path: string;
}

function messageText(reply: JsonObject): string | undefined {
  const message = reply.message;
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/**
 * POST /api/profile as a multipart form, through the client that follows no redirect and fails on a
 * status of 500 or above. "message" comes back as text, whatever its JSON type.
 */
export async function updateProfile(
  fields: ProfileFields,
  picture?: ProfilePicture,
): Promise<ActionReply<string>> {
  const form = new FormData();
  if (picture) {
    form.append('image', picture.file, picture.path.slice(picture.path.lastIndexOf('/') + 1));
    form.append('email', fields.email);
    form.append('phone', fields.phone);
    form.append('name', fields.name);
  } else {
    form.append('name', fields.name);
    form.append('email', fields.email);
    form.append('phone', fields.phone);
  }
  const reply = await sendMultipart('/api/profile', AUTHORISED, form);
  return { status: optionalText(reply, 'status'), message: messageText(reply) };
}

/** POST /api/code/send?email= without a body: mails a recovery PIN to the address as typed. */
export async function sendCode(email: string): Promise<ActionReply> {
  const path = `/api/code/send?email=${queryText(email)}`;
  return decodeStatus(await send({ method: 'POST', path, headers: AUTHORISED }));
}

/** POST /api/code/check?email=&pin_code= without a body; "data" is the text shown either way. */
export async function checkCode(email: string, pin: string): Promise<ActionReply<never, string>> {
  const path = `/api/code/check?email=${queryText(email)}&pin_code=${queryText(pin)}`;
  return decodeDataTextReply(await send({ method: 'POST', path, headers: AUTHORISED }));
}

/** POST /api/code/reset?pin_code= with the new password; "data" is the text shown either way. */
export async function resetPassword(pin: string, password: string): Promise<ActionReply<never, string>> {
  const path = `/api/code/reset?pin_code=${queryText(pin)}`;
  return decodeDataTextReply(
    await send({ method: 'POST', path, headers: AUTHORISED, form: [['password', password]] }),
  );
}
