import { BackendError } from './BackendError';

/** A decoded JSON object, before a decoder has turned it into a record. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(key: string, expected: string): BackendError {
  return new BackendError(`"${key}" is not ${expected}`);
}

/** The value as an object; anything else is a wrong type. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object');
  return value;
}

// Each reader below takes the value under `key` with its JSON type: null or missing gives undefined,
// a value of another type throws.

export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongType(key, 'a number');
  return value;
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function optionalNumberOrText(json: JsonObject, key: string): number | string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') throw wrongType(key, 'a number or a text');
  return value;
}

export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requireObject(value, key);
}

export function optionalList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value;
}

/** Decodes the elements in order, handing each record on; the first bad element throws. */
export function decodeEach<T>(
  list: readonly unknown[],
  decode: (item: unknown) => T,
  onRecord: (record: T) => void,
): void {
  for (const item of list) onRecord(decode(item));
}

/** The records decoded in order up to the first bad element, which ends the list. */
export function decodePrefix<T>(list: readonly unknown[], decode: (item: unknown) => T): T[] {
  const records: T[] = [];
  try {
    decodeEach(list, decode, (record) => records.push(record));
  } catch (error) {
    if (!(error instanceof BackendError)) throw error;
    console.debug(`list cut short after ${records.length} records: ${error.message}`);
  }
  return records;
}

/** The records of every element that decodes; a bad element is passed over and the rest still come. */
export function decodeGood<T>(list: readonly unknown[], decode: (item: unknown) => T): T[] {
  const records: T[] = [];
  for (const item of list) {
    try {
      records.push(decode(item));
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      console.debug(`list element passed over: ${error.message}`);
    }
  }
  return records;
}
