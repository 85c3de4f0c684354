/*
 * Checks that withoutDirectionControls takes out the embedding, override and isolate controls
 * while direction marks and ordinary Arabic or English text come through unchanged. Characters are
 * written as escapes where they would be invisible.
 */
import { describe, expect, it } from 'vitest';
import { withoutDirectionControls } from './writtenText';

describe('withoutDirectionControls', () => {
  it.each([
    ['an override that reverses a word', '\u202Eevil', 'evil'],
    [
      'every embedding, override and isolate control',
      'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef\u2066g\u2067h\u2068i\u2069j',
      'abcdefghij',
    ],
    ['the marks, kept', 'سعر\u200F 12\u200E\u061C', 'سعر\u200F 12\u200E\u061C'],
    ['plain Arabic and English, kept', 'متجر Cedar House', 'متجر Cedar House'],
  ])('takes out %s', (_, text, expected) => {
    expect(withoutDirectionControls(text)).toBe(expected);
  });
});
