/*
 * Runs the shared journeys in WebKitGTK, in English and then in Arabic. One display and one
 * backend serve every test here: both start before the first test and end after the last, the
 * backend first. Each test opens a browser of its own and closes it even when the journey fails.
 */
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { AppDriver } from './appDriver';
import { enginePort } from './engine';
import { startMarketplace, type Marketplace } from './harness';
import { JOURNEYS } from './journeys';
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
    for (const [does, journey] of JOURNEYS) {
      it(`${does}, in ${language === 'en' ? 'English' : 'Arabic'}`, async () => {
        // The backend holds enginePort(0); English pages use enginePort(2) and Arabic ones
        // enginePort(3).
        const page = await openWebKit(webKit!, language, enginePort(2 + index));
        try {
          await journey(new AppDriver(page), marketplace!, language);
        } finally {
          await page.close();
        }
      });
    }
  }
});
