import { decodeAd, type Ad, type DescriptionKey } from '../Models/Ad';
import { decodeEach, decodeGood, decodePrefix, optionalList, type JsonObject } from '../Models/json';
import type { LangCode } from '../Models/LangCode';
import { send, withLanguage, type Call } from './request';

/** How a list call ended: "data" was absent or null (the screen draws its no-data state), or every record came. */
export type ListOutcome = 'absent' | 'complete';

/**
 * Sends a list call and hands each record of "data" to `onRecord` in order, so the screen can append
 * and redraw. The first malformed element rejects the call; the records before it were delivered.
 */
export async function streamList<T>(
  call: Call,
  decode: (item: unknown) => T,
  onRecord: (record: T) => void,
): Promise<ListOutcome> {
  const list = optionalList(await send(call), 'data');
  if (list === undefined) return 'absent';
  decodeEach(list, decode, onRecord);
  return 'complete';
}

/**
 * The records of "data" in a reply handed back whole; a "data" that is not a list counts as empty. A
 * malformed element ends the list, or, for lists whose elements stand alone (banners), is passed over.
 */
export function listOf<T>(
  reply: JsonObject,
  decode: (item: unknown) => T,
  badElement: 'ends the list' | 'is passed over' = 'ends the list',
): T[] {
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  return badElement === 'ends the list' ? decodePrefix(data, decode) : decodeGood(data, decode);
}

/** A GET list call of ads with the screen's "lang"; each call names the key its description comes under. */
export function streamAds(
  path: string,
  lang: LangCode,
  descriptionKey: DescriptionKey,
  onRecord: (ad: Ad) => void,
): Promise<ListOutcome> {
  const decode = (item: unknown): Ad => decodeAd(item, descriptionKey);
  return streamList({ method: 'GET', path, headers: withLanguage(lang) }, decode, onRecord);
}
