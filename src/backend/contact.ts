import type { LangCode } from '../Models/LangCode';
import { decodeMessageReply, type ActionReply } from '../Models/ActionReply';
import { decodeContactSettings, type ContactSettings } from '../Models/ContactSettings';
import { AUTHORISED, send, withLanguage } from './request';

/** GET /api/contact/settings: the administrators' phone and e-mail; undefined without member "0". */
export async function fetchContactSettings(lang: LangCode): Promise<ContactSettings | undefined> {
  return decodeContactSettings(
    await send({ method: 'GET', path: '/api/contact/settings', headers: withLanguage(lang) }),
  );
}

/** POST /api/contact: a message to the administrators, the texts as typed. */
export async function postContactMessage(subject: string, message: string): Promise<ActionReply<string>> {
  const form = [
    ['subject', subject],
    ['message', message],
  ] as const;
  return decodeMessageReply(await send({ method: 'POST', path: '/api/contact', headers: AUTHORISED, form }));
}
