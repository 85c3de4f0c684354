import { optionalText, type JsonObject } from './json';

/** The "status" of a successful action. Compared exactly: letter case counts. */
export const SUCCESS = 'success';
/** The "status" of a successful login. */
export const LOGGED_IN = 'Successfully logged in';

/**
 * The envelope of an action's reply. "status" is always a text or absent; "message" and "data" are
 * typed per call: a text where the screen shows it, left undecoded where the call does not read it.
 */
export interface ActionReply<Message = never, Data = never> {
  status?: string;
  message?: Message;
  data?: Data;
}

export function decodeStatus(reply: JsonObject): ActionReply {
  return { status: optionalText(reply, 'status') };
}

/** "status" and a "message" text. */
export function decodeMessageReply(reply: JsonObject): ActionReply<string> {
  return { status: optionalText(reply, 'status'), message: optionalText(reply, 'message') };
}

/** "status" and a "data" text. */
export function decodeDataTextReply(reply: JsonObject): ActionReply<never, string> {
  return { status: optionalText(reply, 'status'), data: optionalText(reply, 'data') };
}

/** Only a "data" text: for calls whose "status" is never read. */
export function decodeDataText(reply: JsonObject): ActionReply<never, string> {
  return { data: optionalText(reply, 'data') };
}
