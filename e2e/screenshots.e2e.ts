/*
 * Walks through the app's main screens once at phone size and once at desktop size, and saves a
 * PNG at each stop. The assertions between the steps are there to wait until the right screen is
 * showing before its picture is taken. Without the folder variable the whole run is skipped.
 */
import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';

import { WEBSITE, site } from './app';
import { ROUTES } from '../src/content/fixedIds';

// Pictures for the README, taken only by `npm run screenshots` (which sets the folder).
const dir = process.env.E2E_SCREENSHOTS_DIR;
test.skip(!dir, 'screenshots are taken by npm run screenshots');

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];

/**
 * A late font would change the text's width in the picture, so loading is awaited first; the fixed
 * pause then gives movement on the screen time to end.
 */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
}

for (const size of sizes) {
  test.describe(`screens at ${size.width}x${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('dashboard, drawer, website, error page and about', async ({ page }) => {
      const shot = async (name: string) => {
        await settle(page);
        // Stop and size together make the name, as in dashboard-phone.png, so the two sizes don't
        // overwrite each other.
        await page.screenshot({ path: join(dir!, `${name}-${size.name}.png`) });
      };

      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
      await shot('dashboard');

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByText('Header Title')).toBeVisible();
      await shot('drawer');
      await page.keyboard.press('Escape');
      // A fresh load gives the next step a dashboard with no drawer over it.
      await page.goto('/');

      await page.getByRole('button', { name: 'Quenby Glint' }).click();
      await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
      await expect(
        site(page).getByRole('heading', { name: 'Welcome to Quenby Glint' }),
      ).toBeVisible();
      await shot('website');

      await site(page).locator('#link-unreachable').click();
      await expect(
        site(page).getByRole('heading', { name: 'This page could not be loaded' }),
      ).toBeVisible();
      await shot('error-page');

      await page.goto(ROUTES.about);
      await expect(page.getByText("DEVELOPER'S PAGE (AD)")).toBeVisible();
      await shot('about');
    });
  });
}
