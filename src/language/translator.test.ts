/*
 * Checks how a translator picks its starting language, what a failed or overlapping switch leaves
 * behind, and how locales are cut. Each case builds its own Translator, but the stored choice
 * lives in the shared session store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSessionStore } from '../session/SessionStore';
import { languageOfLocale, Translator } from './translator';

describe('translator language choice', () => {
  // A choice left by an earlier case would win over the device locale.
  beforeEach(async () => {
    (await openSessionStore()).remove('currentLang');
  });
  afterEach(() => vi.unstubAllGlobals());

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
    (await openSessionStore()).write('currentLang', 'ar');
    const translator = new Translator();
    await translator.init('lang/', ['ar', 'en'], 'en-US');
    expect(translator.currentLanguage).toBe('ar');
  });

  it('starts in English when the stored choice is neither "ar" nor "en"', async () => {
    // The stored "fr" still takes precedence over the device's Arabic; having no table, it then
    // falls back to English, not to the device language.
    (await openSessionStore()).write('currentLang', 'fr');
    const translator = new Translator();
    await translator.init('lang/', ['ar', 'en'], 'ar-EG');
    expect(translator.currentLanguage).toBe('en');
  });

  it('keeps its language, the stored choice and the root when the new table cannot be loaded', async () => {
    const translator = new Translator();
    // init swallows the failed load and leaves an empty table, so the language is "en" before the
    // switch is tried.
    await translator.init('no-such-dir/', ['ar', 'en'], 'en');
    let restarts = 0;
    translator.onRestart(() => restarts++);
    // switchTo loads the table before it changes anything, so a rejection leaves the language, the
    // store and the root untouched.
    await expect(translator.switchTo('ar')).rejects.toThrow();
    expect([translator.currentLanguage, restarts]).toEqual(['en', 0]);
    expect((await openSessionStore()).read('currentLang')).toBeUndefined();
  });

  it('of two switches under way, leaves the one that finishes last current with its own table', async () => {
    // Holds each table request open until the test answers it, which lets the test decide the
    // order in which the switches finish.
    const answers = new Map<string, (table: object) => void>();
    vi.stubGlobal('fetch', (url: string) => {
      // Takes the two letters before ".json": "lang/ar.json" gives "ar".
      const language = url.slice(-'xx.json'.length, -'.json'.length);
      return new Promise((resolve) =>
        answers.set(language, (table) => resolve(new Response(JSON.stringify(table)))),
      );
    });
    const answer = async (language: string, table: object) => {
      // The request may not have been made yet, since init opens the session store before it
      // fetches, so this waits for it.
      await expect.poll(() => answers.has(language)).toBe(true);
      answers.get(language)!(table);
      answers.delete(language);
    };
    const translator = new Translator();
    const started = translator.init('lang/', ['ar', 'en'], 'en');
    await answer('en', { settings: 'Settings' });
    await started;
    const restarts: string[] = [];
    translator.onRestart(() => restarts.push(translator.currentLanguage));
    const toArabic = translator.switchTo('ar');
    const toEnglish = translator.switchTo('en');
    // Arabic was asked for first but is answered last, so it finishes last and must win in
    // language, table and stored choice alike.
    await answer('en', { settings: 'Settings' });
    await toEnglish;
    await answer('ar', { settings: 'الإعدادات' });
    await toArabic;
    expect(restarts).toEqual(['en', 'ar']);
    expect([translator.currentLanguage, translator.tr('settings')]).toEqual(['ar', 'الإعدادات']);
    expect((await openSessionStore()).read('currentLang')).toBe('ar');
  });

  it('returns the key itself when no table could be loaded', async () => {
    const translator = new Translator();
    await translator.init('no-such-dir/', ['ar', 'en'], 'en');
    expect(translator.tr('find')).toBe('find');
  });

  it('cuts a locale at its first "-" and "_"', () => {
    // "zh_Hant-TW" needs both cuts: the "-" leaves "zh_Hant", then the "_" leaves "zh".
    expect(['ar-EG', 'ar_EG', 'zh_Hant-TW', 'en'].map(languageOfLocale)).toEqual(['ar', 'ar', 'zh', 'en']);
  });
});
