import { translator } from '../translator';

export type TextDirection = 'ltr' | 'rtl';

/** The "lang" value a screen sends with its calls: "2" for Arabic, "1" for everything else. */
export type LangCode = '1' | '2';

let direction: TextDirection | undefined;

export const LeftToRight = {
  tr(key: string): string {
    return translator.tr(key);
  },

  /** Fixed the first time it is asked for and kept for the life of the process, across root restarts. */
  get direction(): TextDirection {
    direction ??= translator.currentLanguage === 'en' ? 'ltr' : 'rtl';
    return direction;
  },
};

/** The text direction of the current locale, which everything but the home title follows. */
export function localeDirection(): TextDirection {
  return translator.currentLanguage === 'ar' ? 'rtl' : 'ltr';
}

/** The current language as the language tag of Accept-Language: "ar" for Arabic, "en" for everything else. */
export function currentLanguageTag(): 'ar' | 'en' {
  return translator.currentLanguage === 'ar' ? 'ar' : 'en';
}

/** Computed by each screen once, when it is created. */
export function currentLangCode(): LangCode {
  return translator.currentLanguage === 'ar' ? '2' : '1';
}
