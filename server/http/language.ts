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

/** The first of Arabic and English by weight in an Accept-Language value such as "ar-EG,ar;q=0.9,en;q=0.8". */
export function preferredLanguage(header: string | undefined): Language {
  let best: { language: Language; weight: number } | undefined;
  for (const range of (header ?? '').split(',')) {
    const [tag = '', ...parameters] = range.split(';').map((part) => part.trim());
    const primary = tag.toLowerCase().split('-')[0];
    if (primary !== 'ar' && primary !== 'en') continue;
    const q = parameters.find((parameter) => /^q\s*=/i.test(parameter));
    const weight = q === undefined ? 1 : Number(q.split('=')[1]);
    if (!(weight > 0) || (best !== undefined && weight <= best.weight)) continue;
    best = { language: primary, weight };
  }
  return best?.language ?? 'en';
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
