/*
 * Opens screens straight by address, where no earlier screen of the app lies in the history, and
 * checks that the bar's Back still ends on the dashboard. Both groups finish in expectDashboard,
 * which asks for the address and for the menu button, so a changed address over an undrawn screen
 * does not pass.
 */
import { expect, test, type Page } from '@playwright/test';

import { DASHBOARD, site, WEBSITE } from './app';

// Screens opened by their address (a bookmark, a shared link, a reload), and addresses
// that are no route of the app.

async function expectDashboard(page: Page) {
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
}

test.describe('a screen opened first, by its address', () => {
  test('the about page has the bar’s back, which leads to the dashboard', async ({ page }) => {
    await page.goto('/about');
    await expect(page.getByText('VERSION 2.41.5 / 1.0.0')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectDashboard(page);
  });

  test('the website screen has the bar’s back, which leads to the dashboard', async ({ page }) => {
    await page.goto(WEBSITE);
    await expect(
      site(page).getByRole('heading', { name: 'Welcome to Quenby Glint' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectDashboard(page);
  });

  test('a reload on the about page keeps the way back', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect(page).toHaveURL(/\/about$/);
    // The reload drops the app's state in memory while the browser keeps its history, so Back has
    // to work without what the app knew before.
    await page.reload();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectDashboard(page);
  });
});

test.describe('an address that is no route', () => {
  // One test is made for each address; /about/more begins like a real route and must still count
  // as unknown.
  for (const address of ['/no_such_page', '/_sitemap', '/about/more']) {
    test(`${address} shows the app’s own page, whose back leads to the dashboard`, async ({
      page,
    }) => {
      await page.goto(address);
      await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
      // Checked after the heading is visible, since a count of zero would also hold on a page
      // still blank.
      await expect(page.getByText(/unmatched route|sitemap/i)).toHaveCount(0);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expectDashboard(page);
    });
  }
});
