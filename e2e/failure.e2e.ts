import { expect, test } from '@playwright/test';

import { DASHBOARD, WEBSITE } from './app';

// A screen that fails to draw (the test build's debug hook makes it throw): the failure
// page takes its place, the fault is reported, and the way on is there.

test('a failing screen shows the failure page with the way back, again on each failure', async ({
  page,
}) => {
  await page.addInitScript(
    (route) =>
      ((window as unknown as { __quenbyScreenFaults: string[] }).__quenbyScreenFaults = [route]),
    WEBSITE,
  );
  await page.goto('/');
  const button = page.getByRole('button', { name: 'Quenby Glint' });
  for (let round = 0; round < 2; round++) {
    await button.click();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await page.getByRole('button', { name: 'Back to the dashboard' }).click();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(button).toBeVisible();
  }

  // Opened first, it offers the browser's reload, which draws the screen once it works.
  await page.goto(WEBSITE);
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await page.evaluate(() => {
    (window as unknown as { __quenbyScreenFaults: string[] }).__quenbyScreenFaults = [];
  });
  await page.addInitScript(() => {
    (window as unknown as { __quenbyScreenFaults: string[] }).__quenbyScreenFaults = [];
  });
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByTestId('website-refresh').last()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toHaveCount(0);
});
