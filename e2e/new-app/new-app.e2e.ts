import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { site } from '../app';

// An owner's app made as the README says: `npm run new-app -- <site> <folder>` read the small
// site in e2e/new-app/site (its page, web manifest, icons and theme colour), then
// `npm run build:webapp` built the folder (scripts/e2e.mjs does both).

const SITE = process.env.E2E_NEW_APP_SITE ?? '';
const BUILD = process.env.E2E_NEW_APP_WEB_BUILD ?? '';
/** This app's name, application id, crash-report release and generated routes. */
const THIS_APP =
  /Quenby|com\.newvintaro\.dev4052296\.app7315082|\+1\.0\.0\+1001@|1670782143|1670786364/;

test.beforeEach(() => {
  test.skip(!SITE || !BUILD, 'needs the app that scripts/e2e.mjs makes with new-app');
});

test('the build warns of nothing left of this app', () => {
  expect(JSON.parse(process.env.E2E_NEW_APP_BUILD_WARNINGS ?? 'null')).toEqual([]);
  const manifest = JSON.parse(fs.readFileSync(path.join(BUILD, 'manifest.json'), 'utf8'));
  // the site manifest's name, and its theme colour as the app's main colour
  expect(manifest).toMatchObject({ name: 'Wren Bakery', theme_color: '#7a3e12' });
});

test("the site's app: its name, its button, the site in the website screen, its about page", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard_\d{10}_[0-9a-f]{10}$/);
  await expect(page).toHaveTitle('Wren Bakery');
  // the manifest's short name on the one button; it opens the site
  await page.getByRole('button', { name: 'Wren', exact: true }).click();
  await expect(page).toHaveURL(/\/website_\d{10}_[0-9a-f]{10}$/);
  await expect(site(page).getByRole('heading', { name: 'Wren Bakery' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page).toHaveURL(/\/dashboard_\d{10}_[0-9a-f]{10}$/);

  await page.getByRole('button', { name: 'About' }).first().click();
  await expect(page).toHaveURL(/\/about$/);
  const about = page.getByTestId('about-content');
  await expect(about.getByText('Wren Bakery', { exact: true })).toBeVisible();
  // the runtime's version as the builder version new-app writes, then the app's own
  await expect(about.getByText('VERSION 1.0.0 / 1.0.0')).toBeVisible();
  await expect(page.getByText('Header Title')).toHaveCount(0);
  expect(await page.content()).not.toMatch(THIS_APP);
});
