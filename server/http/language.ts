import type { FastifyRequest } from 'fastify';

export type Language = 'en' | 'ar';

/** The client sends "lang" "2" for Arabic and "1" for English; calls without it get English. */
export function languageOf(request: FastifyRequest): Language {
  return request.headers.lang === '2' ? 'ar' : 'en';
}

export function pick<T>(language: Language, en: T, ar: T): T {
  return language === 'ar' ? ar : en;
}
