import { BackendError } from './BackendError';
import { optionalInteger, optionalText, requireObject } from './json';

/** What a successful login or registration reply holds under "data". */
export interface SessionData {
  id?: number;
  /** The session token; a session cannot be opened without one. */
  token: string;
  name?: string;
  phone?: string;
}

export function decodeSessionData(json: unknown): SessionData {
  const data = requireObject(json, 'data');
  const token = optionalText(data, 'token');
  if (token === undefined) throw new BackendError('"token" is missing');
  return {
    id: optionalInteger(data, 'id'),
    token,
    name: optionalText(data, 'name'),
    phone: optionalText(data, 'phone'),
  };
}
