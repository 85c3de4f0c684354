import type { LangCode } from '../Models/LangCode';
import { translator } from './translator';

/** The "lang" value of the current language; computed by each screen once, when it is created. */
export function currentLangCode(): LangCode {
  return translator.currentLanguage === 'ar' ? '2' : '1';
}

/** The current language as the language tag of Accept-Language: "ar" for Arabic, "en" for everything else. */
export function currentLanguageTag(): 'ar' | 'en' {
  return translator.currentLanguage === 'ar' ? 'ar' : 'en';
}
