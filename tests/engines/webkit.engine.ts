/*
 * Runs the shopper's journey in WebKitGTK once for English and once for Arabic. Both tests share
 * the display and the marketplace started beforehand, while each opens its own page on its own
 * port. The page is closed even when the journey fails, so the next language starts without it.
 */
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { AppDriver } from './appDriver';
import { enginePort } from './engine';
import { startMarketplace, type Marketplace } from './harness';
import { smokeJourney } from './smokeJourney';
import { openWebKit, setUpWebKit, type WebKitSetUp } from './webkit';

let webKit: WebKitSetUp | undefined;
let marketplace: Marketplace | undefined;

beforeAll(async () => {
  webKit = await setUpWebKit();
  marketplace = await startMarketplace(inject('appDir'), enginePort(0));
});

afterAll(async () => {
  await marketplace?.close();
  await webKit?.stop();
});

describe('the app in WebKitGTK', () => {
  for (const [index, language] of (['en', 'ar'] as const).entries()) {
    it(`carries a shopper's visit through, in ${language === 'en' ? 'English' : 'Arabic'}`, async () => {
      // The offset keeps the ports apart: slot 0 is the marketplace's, English takes 2 and Arabic
      // 3.
      const page = await openWebKit(webKit!, language, enginePort(2 + index));
      try {
        await smokeJourney(new AppDriver(page), marketplace!, language);
      } finally {
        await page.close();
      }
    });
  }
});
