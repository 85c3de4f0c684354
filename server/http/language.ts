import type { FastifyRequest } from 'fastify';

export type Language = 'en' | 'ar';

/**
 * The language of a reply: "lang" "2" (Arabic) or "1" (English) when the call carries it, otherwise the
 * preferred of Arabic and English in Accept-Language, otherwise English.
 */
export function languageOf(request: FastifyRequest): Language {
  const lang = request.headers.lang;
  if (lang === '2') return 'ar';
  if (lang === '1') return 'en';
  return preferredLanguage(request.headers['accept-language']);
}

interface LanguageRange {
  /** The primary subtag in lower case: "ar" for "ar-EG" or "ar_SA". */
  primary: string;
  weight: number;
}

/** The ranges of an Accept-Language value such as "ar-EG,ar;q=0.9,en;q=0.8" that are wanted, heaviest first. */
function wantedRanges(header: string | undefined): LanguageRange[] {
  const ranges: LanguageRange[] = [];
  for (const range of (header ?? '').split(',')) {
    const [tag = '', ...parameters] = range.split(';').map((part) => part.trim());
    const q = parameters.find((parameter) => /^q\s*=/i.test(parameter));
    const weight = q === undefined ? 1 : Number(q.split('=')[1]);
    if (tag === '' || !(weight > 0)) continue;
    ranges.push({ primary: tag.toLowerCase().split(/[-_]/)[0]!, weight });
  }
  // A stable sort keeps the order given among equal weights.
  return ranges.sort((a, b) => b.weight - a.weight);
}

function isLanguage(primary: string | undefined): primary is Language {
  return primary === 'ar' || primary === 'en';
}

/** The first of Arabic and English by weight in an Accept-Language value, otherwise English. */
export function preferredLanguage(header: string | undefined): Language {
  return (
    wantedRanges(header)
      .map((range) => range.primary)
      .find(isLanguage) ?? 'en'
  );
}

/**
 * The language the client will likely start in without a stored choice: the browser's first language
 * when there is a table for it, otherwise English.
 */
export function likelyLanguage(header: string | undefined): Language {
  const first = wantedRanges(header)[0]?.primary;
  return isLanguage(first) ? first : 'en';
}

/** Marks the place of the language ("en" or "ar") in a stored address that exists in both languages. */
export const LANGUAGE_MARK = '{lang}';

/** A stored address in the reply's language: "/media/banners/{lang}/1.svg" gives "/media/banners/ar/1.svg". */
export function inLanguage(path: string, language: Language): string {
  return path.replaceAll(LANGUAGE_MARK, language);
}

export function pick<T>(language: Language, en: T, ar: T): T {
  return language === 'ar' ? ar : en;
}
