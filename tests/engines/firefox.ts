// Firefox ESR from Debian, driven over WebDriver BiDi by Puppeteer.
import puppeteer from 'puppeteer-core';
import { VIEWPORT, type EnginePage, type Language } from './engine';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/**
 * The region's locale comes first, as the preferred language, with the plain language as the
 * fallback.
 */
const ACCEPT_LANGUAGES: Record<Language, string> = { en: 'en-GB, en', ar: 'ar-EG, ar' };

/** Opens headless Firefox at the phone's size with the device set to `language`. */
export async function openFirefox(language: Language): Promise<EnginePage> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': ACCEPT_LANGUAGES[language] },
  });
  const page = await browser.newPage();
  await page.setViewport({ ...VIEWPORT });

  return {
    name: 'Firefox',
    async open(address) {
      await page.goto(address);
    },
    async evaluate<T>(expression: string) {
      return (await page.evaluate(expression)) as T;
    },
    async tap(x, y) {
      // Page tools may give a fractional point; it is rounded to whole pixels, so 100.6 is pressed
      // at 101.
      await page.mouse.click(Math.round(x), Math.round(y));
    },
    async type(text) {
      // Iterating the string goes by code point, so a character made of two UTF-16 units is typed
      // whole. A line break is sent as a press of Enter.
      for (const character of text) {
        if (character === '\n') await page.keyboard.press('Enter');
        else await page.keyboard.type(character);
      }
    },
    async back() {
      await page.goBack();
    },
    async forward() {
      await page.goForward();
    },
    async reload() {
      await page.reload();
    },
    async close() {
      // Ends the whole browser, not just the page, since every call of openFirefox launches one.
      await browser.close();
    },
  };
}
