import { settings } from '../config';
import { currentLanguageTag } from '../language/languageCodes';
import type { LangCode } from '../Models/LangCode';
import { isJsonObject, type JsonObject } from '../Models/json';
import { openSessionStore, type SessionStore } from '../session/SessionStore';
import { BackendError } from '../Models/BackendError';
import { network, NoNetworkError } from './network';

/** The header sets of the calls; every set but "anonymous" carries the session token. */
export type HeaderSet =
  | { readonly kind: 'anonymous' }
  | { readonly kind: 'authorised' }
  | { readonly kind: 'authorised with language'; readonly lang: LangCode }
  | { readonly kind: 'authorised, JSON accepted' };

export const ANONYMOUS: HeaderSet = { kind: 'anonymous' };
export const AUTHORISED: HeaderSet = { kind: 'authorised' };
export const AUTHORISED_JSON: HeaderSet = { kind: 'authorised, JSON accepted' };
export function withLanguage(lang: LangCode): HeaderSet {
  return { kind: 'authorised with language', lang };
}

/** Form fields in the order they are sent. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export interface Call {
  method: 'GET' | 'POST';
  /** The path and its already encoded query, appended to the backend base URL. */
  path: string;
  headers: HeaderSet;
  /** Sent form-encoded; a POST without it has an empty body. */
  form?: FormFields;
}

/** A text as one query value: everything but ASCII letters, digits and "-._~" percent-encoded as UTF-8. */
export function queryText(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** An integer in plain decimal. */
export function queryInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
  return value.toString(10);
}

/** A whole number of stars or currency as a decimal with one fractional digit: 4 gives "4.0". */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** A call named for errors and logs: method and path without the query, which may hold a PIN or an e-mail. */
function describe(method: string, path: string): string {
  return `${method} ${path.split('?')[0] ?? path}`;
}

/** The session store; when it cannot be opened the call is not sent. */
export async function openStoreForCall(): Promise<SessionStore> {
  try {
    return await openSessionStore();
  } catch (error) {
    throw new BackendError('the session store could not be opened', { cause: error });
  }
}

async function headersOf(set: HeaderSet): Promise<Record<string, string>> {
  // Not one of the header sets' own: the standard header, so the backend's messages come in the app's language.
  const headers: Record<string, string> = { 'Accept-Language': currentLanguageTag() };
  if (set.kind === 'anonymous') return headers;
  // Read afresh for every call, so a login or logout counts from the next call on.
  const token = (await openStoreForCall()).read('jwt');
  // Without a stored token no "Authorization" is sent at all, rather than "Bearer " with nothing.
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  if (set.kind === 'authorised with language') headers.lang = set.lang;
  if (set.kind === 'authorised, JSON accepted') headers.Accept = 'application/json';
  return headers;
}

const charsetPattern = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/**
 * The reply body as a JSON object, read in the character set the reply declares. A reply that declares
 * none is read as UTF-8, the encoding JSON is written in.
 */
export async function readReply(response: Response, what: string): Promise<JsonObject> {
  const charset = charsetPattern.exec(response.headers.get('content-type') ?? '')?.[1] ?? 'utf-8';
  let json: unknown;
  try {
    const text = new TextDecoder(charset).decode(await response.arrayBuffer());
    json = JSON.parse(text);
  } catch (error) {
    throw new BackendError(`${what}: the reply could not be read as JSON`, { cause: error });
  }
  if (!isJsonObject(json)) throw new BackendError(`${what}: the reply is not a JSON object`);
  return json;
}

/**
 * Sends the request. Fetch rejects with a TypeError only when no reply came (no network, the backend out
 * of reach): that failure is told apart from every reply, refusals included.
 */
async function transport(what: string, url: string, init: RequestInit): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, cache: 'no-store' });
  } catch (error) {
    if (error instanceof TypeError) {
      network.noReply();
      throw new NoNetworkError(`${what}: no reply (no network)`, { cause: error });
    }
    throw new BackendError(`${what}: the request failed`, { cause: error });
  }
  network.replied();
  return response;
}

/** Sends one call and hands back its reply object, whatever the HTTP status. */
export async function send(call: Call): Promise<JsonObject> {
  const what = describe(call.method, call.path);
  const headers = await headersOf(call.headers);
  let body: string | undefined;
  if (call.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = new URLSearchParams(call.form.map(([name, value]) => [name, value])).toString();
  }
  const response = await transport(what, settings.backendBaseUrl + call.path, {
    method: call.method,
    headers,
    body,
  });
  return readReply(response, what);
}

/**
 * The second client, for the multipart profile update: redirects are not followed, and a status of
 * 500 or above fails the call; every other reply is decoded.
 */
export async function sendMultipart(path: string, headerSet: HeaderSet, form: FormData): Promise<JsonObject> {
  const what = describe('POST', path);
  const headers = await headersOf(headerSet);
  const response = await transport(what, settings.backendBaseUrl + path, {
    method: 'POST',
    headers,
    body: form,
    redirect: 'manual',
  });
  if (response.status >= 500) throw new BackendError(`${what}: the backend answered ${response.status}`);
  return readReply(response, what);
}
