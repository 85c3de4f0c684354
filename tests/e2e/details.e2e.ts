/*
 * Follows an ad from home into its details and back. One journey marks the ad as a favourite,
 * comments on it and checks that the record behind home's card took the mark. The other opens and
 * closes the details many times and compares the page's node, listener and timer counts before and
 * after.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { homeComplete, openAndCloseDetails, pageCounts, stillBanners, trackPendingTimers } from './probes';
import { newShopper, startSignedIn } from './support';

test('an ad opened from home is favoured and commented on, and home keeps the mark', async ({
  page,
  request,
}) => {
  await startSignedIn(page, await newShopper(request));
  const card = page.locator('home-screen ad-card').first();
  await expect(card).toBeVisible();
  // Reads the record from the card element's own properties. The result is copied out of the page,
  // so an earlier reading does not change when the page's record does.
  const recordOfCard = () =>
    card.evaluate((element) => {
      const { list, index } = element as unknown as {
        list: { id: number; is_favourite: number }[];
        index: number;
      };
      return list[index]!;
    });
  const before = await recordOfCard();
  // The journey needs an unmarked ad, or the change from 0 to 1 checked at the end would show
  // nothing.
  expect(before.is_favourite).toBe(0);

  await card.click();
  const details = page.locator('product-details');
  await expect(details.locator('.store-name')).not.toBeEmpty();
  await expect(details.locator('app-carousel .swiper-slide').first()).toBeVisible();
  await expect(details.locator('comment-list ion-spinner')).toHaveCount(0);
  await expectNoSeriousA11yFindings(page);

  await details.locator('ion-button.favourite').click();
  await expect(details.locator('.favourite ion-icon.on')).toBeVisible();
  await expect(page.locator('ion-toast').last()).toBeVisible();

  // The time makes the text unique, so a comment left by an earlier run cannot match.
  const text = `Sturdy and well made ${Date.now()}`;
  await details.locator('.comment-field').click();
  const dialog = page.locator('ion-modal.comment-dialog-modal add-comment-and-rate-dialog');
  await expect(dialog.locator('textarea')).toBeVisible();
  const stars = dialog.locator('app-star-bar svg');
  // Counted from zero, this is the fourth star, hence the four filled ones expected in the listed
  // comment.
  await stars.nth(3).click();
  await dialog.locator('textarea').fill(text);
  await dialog.locator('button.add').click();
  await expect(dialog).toHaveCount(0);
  const listed = details.locator('comment-list .card', { hasText: text });
  await expect(listed).toBeVisible();
  await expect(listed.locator('app-star-bar path.filled')).toHaveCount(4);

  await details.locator('ion-back-button').click();
  await expect(page.locator('product-details')).toHaveCount(0);
  expect(await recordOfCard()).toMatchObject({ id: before.id, is_favourite: 1 });

  // opened again from the same card, the details show the mark without asking the backend
  await card.click();
  await expect(page.locator('product-details .favourite ion-icon.on')).toBeVisible();
});

test('opening and closing the details adds no listener, timer or node per cycle', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Registered before the app loads, because an init script only runs in documents opened
  // afterwards.
  await page.addInitScript(trackPendingTimers);
  await stillBanners(page);
  await startSignedIn(page, await newShopper(request));
  await homeComplete(page);
  const counts = await pageCounts(page);

  // The first rounds load the screen's code and fill the engine's and the libraries' caches once.
  for (let warmUp = 0; warmUp < 5; warmUp++) await openAndCloseDetails(page);
  const before = await counts();
  // One node kept per round adds 20 and fails; up to 19 in all passes.
  const CYCLES = 20;
  for (let round = 0; round < CYCLES; round++) await openAndCloseDetails(page);
  const after = await counts();

  // A closed screen kept alive keeps hundreds of nodes and dozens of listeners each time; what may
  // differ once (a cache filled late) stays below one per cycle.
  expect(after.nodes - before.nodes, 'nodes added').toBeLessThan(CYCLES);
  expect(after.listeners - before.listeners, 'listeners added').toBeLessThan(CYCLES);
  expect(after.timers - before.timers, 'timers added').toBeLessThan(CYCLES);
});
