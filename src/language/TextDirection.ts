import { translator } from './translator';

export type TextDirection = 'ltr' | 'rtl';

// Two direction rules, on purpose:
// - `localeDirection()` follows the current language and is what every screen, the document and the
//   drawer's side use: right to left in Arabic, left to right otherwise.
// - `processDirection()` is taken the first time it is asked for and kept for the life of the process,
//   across root restarts; only the home title follows it (`LeftToRight.direction`), so after a switch
//   from English to Arabic the title keeps its first direction until the app starts again.

export function localeDirection(): TextDirection {
  return translator.currentLanguage === 'ar' ? 'rtl' : 'ltr';
}

let fixed: TextDirection | undefined;

export function processDirection(): TextDirection {
  fixed ??= translator.currentLanguage === 'en' ? 'ltr' : 'rtl';
  return fixed;
}
