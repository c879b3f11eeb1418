import { expect, test, type Page } from '@playwright/test';

import { DASHBOARD, site, WEBSITE } from '../app';

// The app as `npm run web` serves it (the development server, started by scripts/e2e.mjs the
// way the README says), walked as a new user would: it must behave as the exported build.

/** Every font and picture the page asks for, with how each answer ended. */
function recordAssets(page: Page) {
  const answers: { url: string; status: number | 'failed' }[] = [];
  const isAsset = (type: string) => type === 'font' || type === 'image';
  page.on('response', (r) => {
    if (isAsset(r.request().resourceType())) answers.push({ url: r.url(), status: r.status() });
  });
  page.on('requestfailed', (r) => {
    if (isAsset(r.resourceType())) answers.push({ url: r.url(), status: 'failed' });
  });
  return answers;
}

test('the run command’s app: fonts and pictures load, the drawer slides, every screen opens, a missing page is not the app', async ({
  page,
}) => {
  const answers = recordAssets(page);
  const logged: string[] = [];
  const asked: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  page.on('request', (r) => asked.push(r.url()));
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
  // The page's own drawing of the dashboard gives way to the app.
  await expect(page.locator('#first-paint')).toHaveCount(0);
  // The faces the page declares for the first screen loaded (not the fallback font).
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((f) => `${f.family} ${f.status}`);
  });
  expect(faces.filter((f) => f.endsWith('error'))).toEqual([]);
  expect(faces).toEqual(
    expect.arrayContaining(['Lato_300 loaded', 'Lato_700 loaded', 'MaterialIcons loaded']),
  );

  // The drawer slides into the window and out again.
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer.getByText('Header Title')).toBeVisible();
  await expect(drawer).toBeInViewport({ ratio: 1 });
  // A tap on the scrim beside the panel.
  await page
    .getByRole('button', { name: 'Close navigation menu' })
    .click({ position: { x: 370, y: 400 } });
  await expect(drawer).toHaveCount(0);

  // Its row opens the website; the bar's back returns to the dashboard.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer).toBeInViewport({ ratio: 1 });
  await drawer.getByRole('button', { name: 'Quenby Glint' }).nth(1).click();
  await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
  await expect(site(page).getByRole('heading', { name: 'Welcome to Quenby Glint' })).toBeVisible();
  // A page that does not exist gets the server's answer, as from a host: not the app itself.
  await site(page).locator('#link-missing').click();
  await expect(site(page).getByText('Not found')).toBeVisible();
  await expect(site(page).locator('#root')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(site(page).locator('#link-missing')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));

  // The about page, and back.
  await page.getByRole('button', { name: 'About' }).first().click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByText('VERSION 2.41.5 / 1.0.0')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();

  expect(answers.length).toBeGreaterThan(0);
  expect(answers.filter((a) => a.status !== 200 && a.status !== 304)).toEqual([]);

  // The run command has no statistics server and no analytics settings (unless the caller's
  // shell gives them): no usage ping goes out and neither of them writes a line.
  if (!process.env.EXPO_PUBLIC_STATS_BASE_URL) {
    expect(asked.filter((u) => u.includes('/v3/ping/'))).toEqual([]);
    expect(logged.filter((l) => l.startsWith('Ping url'))).toEqual([]);
  }
  if (!process.env.EXPO_PUBLIC_FIREBASE_API_KEY) {
    expect(logged.filter((l) => l.includes('Firebase init(analytics) failed'))).toEqual([]);
  }
});
