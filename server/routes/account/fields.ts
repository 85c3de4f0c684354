/*
 * Checks the texts of the account forms before they are stored: the checked functions throw a 422
 * Refusal on a bad value and otherwise hand the text back, while isPin only answers yes or no.
 */
import { Refusal } from '../../http/envelope.js';
import { characterCount, limitLength } from '../../http/input.js';
import { FIELDS, MESSAGES } from '../../http/messages.js';

const MIN_PASSWORD_LENGTH = 6;

export function checkedName(value: string): string {
  const name = value.trim();
  if (name === '') throw new Refusal(422, MESSAGES.nameMissing);
  return limitLength(name, 100, FIELDS.name);
}

export function checkedPhone(value: string): string {
  const phone = value.trim();
  // After an optional plus come 5 to 25 characters, the first a digit: "12345" passes, "1234" does
  // not.
  if (!/^\+?[0-9][0-9 -]{4,24}$/.test(phone)) throw new Refusal(422, MESSAGES.phoneInvalid);
  return phone;
}

export function checkedPassword(value: string | undefined): string {
  if (value === undefined || characterCount(value) < MIN_PASSWORD_LENGTH) {
    throw new Refusal(422, MESSAGES.passwordTooShort(MIN_PASSWORD_LENGTH));
  }
  return limitLength(value, 200, FIELDS.password);
}

export function isPin(value: string | undefined): value is string {
  // Tested as text, so leading zeros count: "00042" is a PIN, "42" is not.
  return value !== undefined && /^\d{5}$/.test(value);
}
