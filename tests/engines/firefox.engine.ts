/*
 * Runs the shared journeys against headless Firefox, once in English and once in Arabic. All of
 * them use one backend, started before the first, while each test opens and closes a browser of
 * its own.
 */
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { AppDriver } from './appDriver';
import { enginePort } from './engine';
import { openFirefox } from './firefox';
import { startMarketplace, type Marketplace } from './harness';
import { JOURNEYS } from './journeys';

let marketplace: Marketplace | undefined;

beforeAll(async () => {
  // With ENGINES_PORT at 5000 this listens on 5001; unset, on any free port.
  marketplace = await startMarketplace(inject('appDir'), enginePort(1));
});

afterAll(async () => {
  await marketplace?.close();
});

describe('the app in Firefox', () => {
  for (const language of ['en', 'ar'] as const) {
    for (const [does, journey] of JOURNEYS) {
      it(`${does}, in ${language === 'en' ? 'English' : 'Arabic'}`, async () => {
        const page = await openFirefox(language);
        try {
          await journey(new AppDriver(page), marketplace!, language);
        } finally {
          await page.close();
        }
      });
    }
  }
});
