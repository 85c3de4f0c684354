/*
 * Walks through the shop's lists by clicks in an English and an Arabic locale: category, search,
 * filter results and favourites. The first test is one long journey that stacks screens and
 * unwinds them again, so the locators shared between its parts rely on each screen being gone
 * before it is opened anew. Errors are gathered by listeners set before the app starts and
 * compared with an empty list at the end. The second test opens the search directly with a word
 * that is too long.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectNoSeriousA11yFindings } from './accessibility';
import { newShopper, startSignedIn } from './support';

/**
 * Reads the app's own language table from disk, so the expected message follows the translation.
 * The path is relative, which means the tests must run from the project's root.
 */
const tableOf = (lang: string) =>
  JSON.parse(readFileSync(`public/lang/${lang}.json`, 'utf8')) as Record<string, string>;

// The search word is Arabic in both rows, so the English run also searches across languages.
for (const { locale, lang, word, favourites, results: resultsTitle } of [
  { locale: 'en-GB', lang: 'en', word: 'كنبة', favourites: 'Favorites', results: 'Search Results' },
  { locale: 'ar-EG', lang: 'ar', word: 'كرسي', favourites: 'المفضلة', results: 'نتائج البحث' },
] as const) {
  test.describe(`lists on a device set to ${locale}`, () => {
    test.use({ locale });

    test('a category, a search, the filter over its open sheet and a favourite found again', async ({
      page,
      request,
    }) => {
      const problems: string[] = [];
      // Collects uncaught exceptions from the whole journey; a failure shows their messages
      // instead of a bare count.
      page.on('pageerror', (error) => problems.push(error.message));
      await startSignedIn(page, await newShopper(request));
      const home = page.locator('home-screen');

      // a category from the home strip: its own title, its ads
      const chip = home.locator('.home-chip:not(.latest)').first();
      // Read before the click, to be compared with the title of the screen it opens.
      const chipTitle = (await chip.textContent())!.trim();
      await chip.click();
      const category = page.locator('category-screen');
      await expect(category.locator('ion-title')).toHaveText(chipTitle);
      await expect(category.locator('ad-card').first()).toBeVisible();
      await expectNoSeriousA11yFindings(page);
      await category.locator('ion-back-button').click();
      // Waits until the screen has left the page. The same locator serves the second visit, and
      // two category screens at once would make it ambiguous.
      await expect(category).toHaveCount(0);

      // a search from home with an Arabic word
      const field = home.locator('search-filter-bar input');
      await field.fill(word);
      await field.press('Enter');
      const search = page.locator('search-screen');
      await expect(search.locator('ad-card').first()).toBeVisible();
      await expect(search.locator('ad-card .ad-card-band').first()).not.toBeEmpty();
      await search.locator('ion-back-button').click();
      await expect(search).toHaveCount(0);

      // the filter sheet of the category screen: results on top, back to the still open sheet
      await chip.click();
      await expect(category.locator('ad-card').first()).toBeVisible();
      await category.locator('search-filter-bar button').click();
      const sheet = category.locator('filter-sheet');
      await expect(sheet).toHaveAttribute('open', '');
      await expect(sheet.locator('.chip').first()).toBeVisible();
      await sheet.locator('.apply').click();
      const results = page.locator('filter-screen');
      await expect(results.locator('ion-title')).toHaveText(resultsTitle);
      const firstResult = results.locator('ad-card').first();
      await expect(firstResult).toBeVisible();
      await expectNoSeriousA11yFindings(page);
      await results.locator('ion-back-button').click();
      await expect(results).toHaveCount(0);
      // The attribute alone says the sheet is open; the check after it makes sure its button can
      // really be seen once the results have gone.
      await expect(sheet).toHaveAttribute('open', '');
      await expect(sheet.locator('.apply')).toBeInViewport();

      // an ad favoured from the results is among the favourites
      await sheet.locator('.apply').click();
      await expect(firstResult).toBeVisible();
      // Kept from the result's band before leaving, to find the same ad among the favourites
      // later.
      const name = (await firstResult.locator('.ad-card-band').textContent())!.trim();
      await firstResult.click();
      const details = page.locator('product-details');
      await details.locator('ion-button.favourite').click();
      await expect(details.locator('.favourite ion-icon.on')).toBeVisible();
      await details.locator('ion-back-button').click();
      await results.locator('ion-back-button').click();
      // Clicks 20 pixels in from the backdrop's top left corner. The default is the centre, where
      // the sheet's panel could take the click.
      await sheet.locator('.backdrop').click({ position: { x: 20, y: 20 } });
      await expect(sheet).not.toHaveAttribute('open', '');
      await category.locator('ion-back-button').click();
      await expect(category).toHaveCount(0);

      await home.locator('.home-menu-button').click();
      await home.locator('.drawer-entry', { hasText: favourites }).click();
      const favouriteList = page.locator('favorite-screen');
      await expect(favouriteList.locator('ion-title')).toHaveText(favourites);
      // Looks for the ad by name, so its position in the list does not matter.
      await expect(favouriteList.locator('ad-card .ad-card-band', { hasText: name })).toBeVisible();
      await expectNoSeriousA11yFindings(page);
      expect(problems).toEqual([]);
    });

    test('a search word longer than the backend takes is said too long, with nothing logged', async ({
      page,
      request,
    }) => {
      const logged: string[] = [];
      // Warnings count as well as errors, and uncaught exceptions are added by the next listener,
      // so the refusal has to be handled quietly.
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
      });
      page.on('pageerror', (error) => logged.push(error.message));
      // The word is 2000 letters long and comes in with the address, so no typing or input limit
      // is involved.
      await startSignedIn(page, await newShopper(request), `/search?word=${'a'.repeat(2000)}`);
      const search = page.locator('search-screen');
      await expect(search.locator('.list-panel')).toHaveText(tableOf(lang).searchWordTooLong!);
      await expect(search.locator('ion-title')).toHaveText(resultsTitle);
      // Checked last, once message and title are on screen, because the list is compared only
      // once.
      expect(logged).toEqual([]);
    });
  });
}
