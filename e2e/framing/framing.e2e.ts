import { expect, test } from '@playwright/test';

import { DASHBOARD, WEBSITE } from '../app';
import { e2eServers } from '../servers';

// A build whose website is a site that refuses to be framed (X-Frame-Options: DENY, from the
// hostile test site; scripts/e2e.mjs makes the build): the build's check found it, and the
// website screen shows the app's own page with the way to the site, never the browser's
// refusal display in an empty frame.

const TITLE = 'This site opens in your browser';

test.beforeEach(() => test.skip(!e2eServers('hostileSite'), 'needs the hostile site'));

test('a site that refuses to be framed opens in the browser from the app page', async ({
  page,
}) => {
  const site = `${e2eServers<{ origin: string }>('hostileSite')!.origin}/framing?xfo=DENY`;
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  await page.getByRole('button', { name: 'Quenby Glint' }).click();
  await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(page.getByTestId('website-frame')).toHaveCount(0);
  await expect(page.getByTestId('website-refresh')).toBeVisible();

  const [tab] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('link', { name: 'Open the site' }).click(),
  ]);
  await expect(tab).toHaveURL(site);
  await expect(tab.getByRole('heading', { name: 'The framed site' })).toBeVisible();
  await tab.close();

  // The screen stays the app's; back closes it.
  await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
});

test('"Open the site" works from the keyboard, and tells where it goes', async ({ page }) => {
  const site = `${e2eServers<{ origin: string }>('hostileSite')!.origin}/framing?xfo=DENY`;
  await page.goto(WEBSITE);
  const open = page.getByRole('link', { name: 'Open the site' });
  await open.focus();
  const [tab] = await Promise.all([page.waitForEvent('popup'), page.keyboard.press('Enter')]);
  await expect(tab).toHaveURL(site);
  await tab.close();
  await expect(open).toHaveAttribute('href', site);
  // Opened once: no second tab from the link's own way.
  expect(page.context().pages()).toHaveLength(1);
  await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
});

test('opened by its address, the screen shows the same page', async ({ page }) => {
  await page.goto(WEBSITE);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(page.getByTestId('website-frame')).toHaveCount(0);
});
