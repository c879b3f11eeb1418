/*
 * Loads the start page and checks its title and visible name.
 */
import { expect, test } from '@playwright/test';

test('the app starts and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/Quenby Glint/);
  await expect(page.getByText('Quenby Glint').first()).toBeVisible();
});
