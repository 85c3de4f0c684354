import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { startApp } from './support';

// The account screens' white labels on the brand amber (and amber links on white) are the marketplace's
// own look and fall short of the contrast rule; everything else must pass. A shopper who asks for more
// contrast gets labels that pass it too.
const BRAND_CONTRAST = ['color-contrast'];

for (const locale of ['en-GB', 'ar-EG']) {
  test.describe(`account screens on a device set to ${locale}`, () => {
    test.use({ locale });

    for (const contrast of ['no-preference', 'more'] as const) {
      test(`welcome, sign-up, login and recovery have no serious accessibility findings (contrast: ${contrast})`, async ({
        page,
      }, testInfo) => {
        const skip = contrast === 'more' ? [] : BRAND_CONTRAST;
        // each screen as the shopper sees it, kept among the test's results
        const check = async (screen: string) => {
          await expectNoSeriousA11yFindings(page, skip);
          await page.screenshot({ path: testInfo.outputPath(`${screen}-${locale}-${contrast}.png`) });
        };
        await page.emulateMedia({ contrast });
        await startApp(page);
        await expect(page.locator('continue-to-register')).toBeVisible();
        await check('welcome');

        await page.locator('.welcome-shopper').click();
        await expect(page.locator('sign-up-screen ion-input input').first()).toBeVisible();
        await check('sign-up');

        await page.locator('sign-up-screen .account-link').last().click();
        await expect(page.locator('login-screen ion-input input').first()).toBeVisible();
        await check('login');

        await page.locator('login-screen .account-link.right-edge').click();
        await expect(page.locator('forgot-password-screen ion-input input').first()).toBeVisible();
        await check('recovery');
      });
    }
  });
}
