import { expect, test, type Page } from '@playwright/test';

import { DASHBOARD, WEBSITE, frameUrl, openWebsite, setVisibility, site } from './app';

// Coming back to the app after the browser dropped it in the background: the tab hidden, then
// loaded again (a reload, as the browser does for a tab it discarded). The page the website
// screen showed comes back; an address opened anew starts at the route's own page.

const STORY = 'second.html';
const KEY = 'RESUME_POINT';

async function leaveOnStory(page: Page) {
  await openWebsite(page);
  await site(page).locator('#link-second').click();
  await expect(site(page).locator('#story-title')).toHaveText('Our story');
  await setVisibility(page, 'hidden');
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), KEY)).toContain(STORY);
}

test.describe('coming back to the app', () => {
  test('a reload after the tab was hidden shows the page the website screen showed', async ({
    page,
  }) => {
    await leaveOnStory(page);
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await expect(site(page).locator('#story-title')).toHaveText('Our story');
    expect(await frameUrl(page)).toContain(STORY);
    // The page came back alone: back leaves the screen for the dashboard.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('the website opened anew starts at its own page', async ({ page }) => {
    await leaveOnStory(page);
    await page.goto(WEBSITE);
    await expect(
      site(page).getByRole('heading', { name: 'Welcome to Quenby Glint' }),
    ).toBeVisible();
  });

  // The reload's own hiding keeps the point again; the change to it is made in the new page,
  // before the app reads it.
  const changedOnReload = (page: Page, change: string) =>
    page.addInitScript(
      ([k, how]) => {
        const point = JSON.parse(localStorage.getItem(k) ?? '{}') as Record<string, unknown>;
        const changed =
          how === 'older'
            ? { ...point, savedAt: (point.savedAt as number) - 31 * 60_000 }
            : { ...point, page: how };
        localStorage.setItem(k, JSON.stringify(changed));
      },
      [KEY, change],
    );

  test('more than 30 minutes later the reload starts at the website’s own page', async ({
    page,
  }) => {
    await leaveOnStory(page);
    await changedOnReload(page, 'older');
    await page.reload();
    await expect(
      site(page).getByRole('heading', { name: 'Welcome to Quenby Glint' }),
    ).toBeVisible();
  });

  test('a stored page the link policy would refuse is not opened', async ({ page }) => {
    await leaveOnStory(page);
    await changedOnReload(page, 'javascript:parent.document.title="taken"');
    await page.reload();
    await expect(
      site(page).getByRole('heading', { name: 'Welcome to Quenby Glint' }),
    ).toBeVisible();
    await expect(page).not.toHaveTitle('taken');
  });
});
