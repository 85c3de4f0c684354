import { optionalObject, optionalText, requireObject } from './json';

/** The administrators' phone number and e-mail address, from member "0" of the contact settings reply. */
export interface ContactSettings {
  phone1?: string;
  email?: string;
}

/** Undefined when the reply has no member "0". */
export function decodeContactSettings(reply: unknown): ContactSettings | undefined {
  const settings = optionalObject(requireObject(reply, 'reply'), '0');
  return settings && { phone1: optionalText(settings, 'phone1'), email: optionalText(settings, 'email') };
}
