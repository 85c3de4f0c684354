import { expect, test, type Locator } from '@playwright/test';
import { animationsDone } from './probes';
import { newShopper, startApp, startSignedIn } from './support';

// A 360-pixel-wide phone at 200 % zoom: 180×370 CSS pixels.
test.use({ viewport: { width: 180, height: 370 } });

/**
 * The part of `inner` that lies outside `outer` (0 when it is wholly inside), in CSS pixels, counted in
 * whole device pixels (two a CSS pixel at this phone's density): a scroll settles on a device pixel, so
 * a box laid out at a fraction of one may end a fraction past its frame, which shows nothing.
 */
async function outside(inner: Locator, outer: Locator): Promise<number> {
  await animationsDone(inner.page());
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  expect(a && b).toBeTruthy();
  const past = Math.max(
    0,
    b!.x - a!.x,
    b!.y - a!.y,
    a!.x + a!.width - (b!.x + b!.width),
    a!.y + a!.height - (b!.y + b!.height),
  );
  return Math.floor(past * 2) / 2;
}

/** Whether a text is cut short: wider or taller than the box that shows it. */
function cut(text: Locator): Promise<boolean> {
  // These sizes are whole numbers, rounded by the browser, so one pixel of difference is allowed:
  // content of 101 in a box of 100 passes, 102 counts as cut.
  return text.evaluate(
    (element) =>
      element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
  );
}

for (const locale of ['en-GB', 'ar-EG']) {
  test.describe(`at 200 % zoom on a device set to ${locale}`, () => {
    test.use({ locale });

    test('the login form keeps the recovery link clear of the button', async ({ page }) => {
      await startApp(page);
      await page.locator('.welcome-shopper').click();
      await page.locator('sign-up-screen .account-line .account-link').click();
      const link = page.locator('login-screen .account-link.right-edge');
      const button = page.locator('login-screen .account-button');
      await expect(button).toBeVisible();
      await animationsDone(page);
      // measured once the form has settled (its fields and fonts drawn): the link's foot above the button
      await expect
        .poll(async () => {
          // Both boxes are read anew on each poll. A link ending at 300 above a button starting at
          // 310 gives -10 and passes; touching gives 0 and passes too.
          const [linkBox, buttonBox] = [(await link.boundingBox())!, (await button.boundingBox())!];
          return linkBox.y + linkBox.height - buttonBox.y;
        })
        .toBeLessThanOrEqual(0);
    });

    test('home, the ad with its panel, the comment dialog and the drawer show their texts whole', async ({
      page,
      request,
    }) => {
      await startSignedIn(page, await newShopper(request));
      const home = page.locator('home-screen');
      expect(await cut(home.locator('.home-title'))).toBe(false);

      await home.locator('.home-latest ad-card').first().click();
      const details = page.locator('product-details');
      // Waits for the store's data to arrive before the panel is opened and measured.
      await expect(details.locator('.store-name')).not.toBeEmpty();
      const handle = details.locator('.panel-grip');
      // The panel is opened from the keyboard, which needs the grip to have the focus first.
      await handle.focus();
      await page.keyboard.press('Enter');
      await expect(handle).toHaveAttribute('aria-expanded', 'true');
      const screen = details.locator('ion-content');
      // reachable: a long name may push the price down, and the opened sheet then scrolls to it
      await animationsDone(page);
      for (const part of ['.name-row h2', '.price']) {
        await details.locator(part).scrollIntoViewIfNeeded();
        await expect.poll(() => outside(details.locator(part), screen), { message: part }).toBe(0);
      }

      await details.locator('.comment-field').click();
      const dialog = page.locator('add-comment-and-rate-dialog');
      await expect(dialog.locator('textarea')).toBeVisible();
      const stars = dialog.locator('app-star-bar svg');
      await expect(stars).toHaveCount(5);
      // The stars are measured without scrolling, so all five must fit in the dialog as it opens;
      // the buttons below may be scrolled to first.
      for (let star = 0; star < 5; star++)
        expect(await outside(stars.nth(star), dialog), `star ${star + 1}`).toBe(0);
      for (const button of ['button.cancel', 'button.add']) {
        await dialog.locator(button).scrollIntoViewIfNeeded();
        expect(await outside(dialog.locator(button), dialog), button).toBe(0);
        expect(await cut(dialog.locator(button)), button).toBe(false);
      }

      await page.keyboard.press('Escape');
      // Dialog and details must each be gone before the next tap, which is meant for the screen
      // beneath.
      await expect(dialog).toHaveCount(0);
      await details.locator('ion-back-button').click();
      await expect(details).toHaveCount(0);
      await home.locator('.home-menu-button').click();
      const header = home.locator('drawer-profile-header');
      // An empty text never overflows, so cut would pass on it; the name has to be filled in
      // first.
      await expect(header.locator('.name')).not.toBeEmpty();
      for (const part of ['.name', '.phone']) expect(await cut(header.locator(part)), part).toBe(false);
    });
  });
}
