/*
 * Runs the smoke journey in Firefox once per language. Both runs share one backend, started before
 * them and closed after them, while each has a browser of its own.
 */
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { AppDriver } from './appDriver';
import { enginePort } from './engine';
import { openFirefox } from './firefox';
import { startMarketplace, type Marketplace } from './harness';
import { smokeJourney } from './smokeJourney';

let marketplace: Marketplace | undefined;

beforeAll(async () => {
  // With ENGINES_PORT at 4000 this listens on 4001; unset, on any free port.
  marketplace = await startMarketplace(inject('appDir'), enginePort(1));
});

afterAll(async () => {
  // May still be undefined here, when starting the backend failed.
  await marketplace?.close();
});

describe('the app in Firefox', () => {
  for (const language of ['en', 'ar'] as const) {
    it(`carries a shopper's visit through, in ${language === 'en' ? 'English' : 'Arabic'}`, async () => {
      const page = await openFirefox(language);
      try {
        await smokeJourney(new AppDriver(page), marketplace!, language);
      } finally {
        // Closed even when the journey throws, so that no Firefox process outlives its test.
        await page.close();
      }
    });
  }
});
