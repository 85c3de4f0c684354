/*
 * Takes a newly registered shopper through one store's profile, once per locale, section by
 * section. The steps share one page and build on each other: the store's name read at the start is
 * expected again as the article's title, and each section is opened from the profile the step
 * before returned to. Uncaught page errors are gathered along the way and must add up to none at
 * the end.
 */
import { expect, test, type ElementHandle, type Page, type TestInfo } from '@playwright/test';
import { newShopper, signIn } from './support';

/** Keeps a screenshot among the test's results, as a file and as an attachment, once no toast covers it. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The assertion retries, so it doubles as the wait for a toast to go; one that stays fails the
  // test here.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

for (const { locale, lang, dir, rated } of [
  { locale: 'en-GB', lang: 'en', dir: 'ltr', rated: 'Thanks, your rating was saved' },
  { locale: 'ar-EG', lang: 'ar', dir: 'rtl', rated: 'شكراً، تم حفظ تقييمك' },
] as const) {
  test.describe(`a store visited on a device set to ${locale}`, () => {
    test.use({ locale });

    test('from a premium banner through its four sections, rated, its media, a product and a news article', async ({
      page,
      request,
    }, testInfo) => {
      const problems: string[] = [];
      // Attached before signing in, so that errors thrown while the app starts are caught too.
      page.on('pageerror', (error) => problems.push(error.message));
      await signIn(page, await newShopper(request));
      await expect(page.locator('html')).toHaveAttribute('dir', dir);

      // Whichever banner is active decides the store, which is why its name is read from the
      // profile below rather than written into the test.
      await page.locator('home-screen premium-banners .swiper-slide-active button.page').click();
      const profile = page.locator('company-profile');
      // Home stays in the document under the profile, so its hidden class, not its absence, tells
      // that the profile has taken over.
      await expect(page.locator('home-screen')).toHaveClass(/ion-page-hidden/);
      const name = (await profile.locator('.store-name').textContent())!;
      expect(name).not.toBe('');
      await expect(profile.locator('ion-title')).toHaveText(name);
      await expect(profile.locator('.store-link')).toHaveCount(7);
      const chips = profile.locator('.store-chip');

      // about: rate the store
      const about = profile.locator('about-page');
      await expect(about.locator('.about-description')).not.toBeEmpty();
      await expect(about.locator('.about-address')).not.toBeEmpty();
      await keepScreenshot(page, testInfo, `${lang}-about`);
      // The wait begins before the tap and is awaited only after it: started later it could miss a
      // quick reply, awaited here it would hold up the tap that causes the reply.
      const rating = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/rate');
      // Counted from zero, so this is the fourth star.
      await about.locator('app-star-bar svg').nth(3).click();
      expect((await (await rating).json()).status).toBe('success');
      // Several toasts may match at once, and a locator matching more than one element fails the
      // assertion; the last one is taken.
      await expect(page.locator('ion-toast', { hasText: rated }).last()).toBeVisible();

      // gallery: a picture full screen, closed by back; the video played, then left
      await chips.nth(1).click();
      await expect(chips.nth(1)).toHaveAttribute('aria-selected', 'true');
      const tiles = profile.locator('gallery-page .gallery-tile');
      // Waits until the browser has finished loading the picture, so that the screenshot does not
      // catch a half-drawn tile.
      await expect(tiles.first().locator('img')).toHaveJSProperty('complete', true);
      await keepScreenshot(page, testInfo, `${lang}-gallery`);
      await profile.locator('gallery-page .gallery-tile.picture').first().click();
      const viewer = page.locator('ion-modal.picture-viewer-modal app-picture-viewer');
      await expect(viewer.locator('.swiper-slide img')).toBeVisible();
      // Back must take away the viewer alone: the profile under it has to be still on show.
      await page.goBack();
      await expect(viewer).toHaveCount(0);
      await expect(profile).toBeVisible();

      await profile.locator('gallery-page .gallery-tile.video').first().click();
      const player = page.locator('video-page');
      await player.locator('.video-toggle').click();
      // Held past leaving: the element itself shows the player was released.
      const video = (await player.locator('video').elementHandle()) as ElementHandle<HTMLVideoElement>;
      // Playback starts some time after the tap, so the position is polled until it has moved from
      // zero.
      await expect.poll(() => video.evaluate((element) => element.currentTime)).toBeGreaterThan(0);
      await player.locator('ion-back-button').click();
      await expect(player).toHaveCount(0);
      expect(await video.evaluate((element) => [element.paused, element.hasAttribute('src')])).toEqual([
        true,
        false,
      ]);

      // products: one favoured from its details, the mark kept in the page's record
      await chips.nth(2).click();
      const card = profile.locator('product-page ad-card').first();
      await expect(card.locator('img')).toHaveJSProperty('complete', true);
      await keepScreenshot(page, testInfo, `${lang}-products`);
      // Reads the flag from the list the card element holds, at the card's own index, not from
      // anything drawn. It goes from 0 to 1 across the visit to the details, which relies on the
      // new shopper having no favourites yet.
      const favouredRecord = () =>
        card.evaluate((element) => {
          const { list, index } = element as unknown as { list: { is_favourite: number }[]; index: number };
          return list[index]!.is_favourite;
        });
      expect(await favouredRecord()).toBe(0);
      await card.click();
      const details = page.locator('product-details');
      await details.locator('ion-button.favourite').click();
      await expect(details.locator('.favourite ion-icon.on')).toBeVisible();
      await details.locator('ion-back-button').click();
      await expect(details).toHaveCount(0);
      // Read once, without retrying: the record must already be updated when the details have
      // gone.
      expect(await favouredRecord()).toBe(1);

      // news: an article under the store's name
      await chips.nth(3).click();
      const news = profile.locator('news-page .news-card');
      await expect(news.first().locator('.news-date')).toHaveText(/\d{4}-\d{2}-\d{2}/);
      await expect(news.first().locator('img')).toHaveJSProperty('complete', true);
      await keepScreenshot(page, testInfo, `${lang}-news`);
      // Kept before the tap, to be compared with the title the opened article shows.
      const title = (await news.first().locator('.news-title').textContent())!;
      await news.first().click();
      const article = page.locator('article-page');
      await expect(article.locator('ion-title')).toHaveText(name);
      await expect(article.locator('.article-title')).toHaveText(title);
      await expect(article.locator('.article-text')).not.toBeEmpty();
      await article.locator('ion-back-button').click();
      await expect(article).toHaveCount(0);
      // Leaving the article must return to the news section, not to the profile's first one.
      await expect(chips.nth(3)).toHaveAttribute('aria-selected', 'true');
      expect(problems).toEqual([]);
    });
  });
}
