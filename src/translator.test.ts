/*
 * Checks how Translator.init picks a language from the stored choice, the device locale and the
 * supported list, and what tr and languageOfLocale return at their edges. The tests and the
 * translator share the one session store of the process, so a choice written here is what init
 * reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSessionStore } from './session/SessionStore';
import { languageOfLocale, Translator } from './translator';

describe('translator language choice', () => {
  // The store outlives each test, so a choice left by one would override the device locale in the
  // next.
  beforeEach(async () => {
    (await openSessionStore()).remove('currentLang');
  });

  // 'en_GB' has no "-", so the cut at "_" gives 'en'; 'fr-FR' gives 'fr', which is not in the
  // list, so English is used.
  it.each([
    ['en_GB', 'en'],
    ['ar-SA', 'ar'],
    ['ar_EG', 'ar'],
    ['en', 'en'],
    ['fr-FR', 'en'], // no table of its own: English
  ])('a device set to %s with no stored choice starts in %s', async (locale, expected) => {
    const translator = new Translator();
    await translator.init('lang', ['ar', 'en'], locale);
    expect(translator.currentLanguage).toBe(expected);
  });

  it('prefers a stored choice over the device language', async () => {
    // Needs no flush: a write is visible to the next read at once.
    (await openSessionStore()).write('currentLang', 'ar');
    const translator = new Translator();
    await translator.init('lang/', ['ar', 'en'], 'en-US');
    expect(translator.currentLanguage).toBe('ar');
  });

  // The stored 'fr' still takes precedence over the device, so 'ar-EG' is not consulted and the
  // unsupported choice falls to English.
  it('starts in English when the stored choice is neither "ar" nor "en"', async () => {
    (await openSessionStore()).write('currentLang', 'fr');
    const translator = new Translator();
    await translator.init('lang/', ['ar', 'en'], 'ar-EG');
    expect(translator.currentLanguage).toBe('en');
  });

  it('keeps its language, the stored choice and the root when the new table cannot be loaded', async () => {
    const translator = new Translator();
    await translator.init('no-such-dir/', ['ar', 'en'], 'en');
    let restarts = 0;
    translator.onRestart(() => restarts++);
    await expect(translator.switchTo('ar')).rejects.toThrow();
    expect([translator.currentLanguage, restarts]).toEqual(['en', 0]);
    expect((await openSessionStore()).read('currentLang')).toBeUndefined();
  });

  // A failed load leaves an empty table, and tr falls back to the key for any entry it lacks.
  it('returns the key itself when no table could be loaded', async () => {
    const translator = new Translator();
    await translator.init('no-such-dir/', ['ar', 'en'], 'en');
    expect(translator.tr('find')).toBe('find');
  });

  it('cuts a locale at its first "-" and "_"', () => {
    // 'zh_Hant-TW' is cut first to 'zh_Hant' and then to 'zh'.
    expect(['ar-EG', 'ar_EG', 'zh_Hant-TW', 'en'].map(languageOfLocale)).toEqual(['ar', 'ar', 'zh', 'en']);
  });
});
