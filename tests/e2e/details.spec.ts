import { expect, test, type Page } from '@playwright/test';
import { startApp } from './support';

const DEMO = {
  email: process.env.DEMO_EMAIL ?? 'demo@example.com',
  password: process.env.DEMO_PASSWORD ?? 'demo-pass-2025',
};

async function signIn(page: Page): Promise<void> {
  await startApp(page);
  await page.locator('.welcome-shopper').click();
  await page.locator('sign-up-screen .account-link').last().click();
  const login = page.locator('login-screen');
  await expect(login.locator('ion-input input').nth(1)).toBeVisible();
  await login.locator('ion-input input').nth(0).fill(DEMO.email);
  await login.locator('ion-input input').nth(1).fill(DEMO.password);
  await login.locator('.account-button').click();
  await expect(page.locator('home-screen')).toBeVisible();
}

test('an ad opened from home is favoured and commented on, and home keeps the mark', async ({ page }) => {
  await signIn(page);
  const card = page.locator('home-screen ad-card').first();
  await expect(card).toBeVisible();
  const recordOfCard = () =>
    card.evaluate((element) => {
      const { list, index } = element as unknown as {
        list: { id: number; is_favourite: number }[];
        index: number;
      };
      return list[index]!;
    });
  const before = await recordOfCard();
  expect(before.is_favourite).toBe(0);

  await card.click();
  const details = page.locator('product-details');
  await expect(details.locator('.store-name')).not.toBeEmpty();
  await expect(details.locator('app-carousel .swiper-slide').first()).toBeVisible();

  await details.locator('ion-button.favourite').click();
  await expect(details.locator('.favourite ion-icon.on')).toBeVisible();
  await expect(page.locator('ion-toast').last()).toBeVisible();

  const text = `Sturdy and well made ${Date.now()}`;
  await details.locator('.comment-field').click();
  const dialog = page.locator('ion-modal.comment-dialog-modal add-comment-and-rate-dialog');
  await expect(dialog.locator('textarea')).toBeVisible();
  const stars = dialog.locator('app-star-bar svg');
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
