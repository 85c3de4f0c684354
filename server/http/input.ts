import { Refusal } from './envelope.js';
import { MESSAGES, type Message } from './messages.js';

type Fields = Record<string, unknown>;

/**
 * A missing body (null or undefined) reads as having no fields.
 */
function asFields(source: unknown): Fields {
  return source !== null && typeof source === 'object' ? (source as Fields) : {};
}

/** A text field of a form or query: absent gives undefined; anything but one text is refused. */
export function optionalText(source: unknown, name: string): string | undefined {
  const value = asFields(source)[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new Refusal(422, MESSAGES.notOneText(name));
  return value;
}

export function requiredText(source: unknown, name: string, label: Message): string {
  const value = optionalText(source, name);
  if (value === undefined || value.trim() === '') throw new Refusal(422, MESSAGES.fieldMissing(label));
  // Returned untrimmed: " a " keeps its spaces.
  return value;
}

/** An id such as 17: plain decimal digits only. */
export function requiredId(source: unknown, name: string): number {
  const value = optionalText(source, name);
  // Fifteen digits stay below 2^53, so Number is exact; "007" passes and gives 7.
  if (value === undefined || !/^\d{1,15}$/.test(value)) {
    throw new Refusal(422, MESSAGES.notWholeNumber(name));
  }
  return Number(value);
}

/** A decimal number such as "4.0" or "20000.0". */
export function requiredNumber(source: unknown, name: string): number {
  const value = optionalText(source, name);
  // Outer spaces pass, but "1e3", ".5" and "+4" are refused.
  if (value === undefined || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    throw new Refusal(422, MESSAGES.notNumber(name));
  }
  return Number(value);
}

/** The characters a shopper counts: code points, so an emoji is one, not two UTF-16 units. */
export function characterCount(value: string): number {
  let count = 0;
  for (const _ of value) count++;
  return count;
}

export function limitLength(value: string, max: number, label: Message): string {
  if (characterCount(value) > max) throw new Refusal(422, MESSAGES.tooLong(label, max));
  return value;
}

export function normaliseEmail(value: string): string {
  const email = value.trim().toLowerCase();
  // Measured after trimming.
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new Refusal(422, MESSAGES.emailInvalid);
  }
  return email;
}
