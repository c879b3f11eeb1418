/*
 * Plays the drawer, the browser's back, the search field and the bar icons with real mouse and key
 * input. The drawer tests follow two things together, the dialog's presence and the address,
 * because an open drawer takes up one back press without changing the screen. The helpers
 * openDashboard and openDrawer wait until their target is visible, so a gesture or a back press
 * never starts on a half-drawn page. Positions in the gestures are viewport pixels.
 */
import { expect, test, type Page } from '@playwright/test';

import { DASHBOARD, WEBSITE, site } from './app';

// The screen controls as a user meets them: the drawer's swipe strip, the browser's back
// with the drawer open, the closed search field and the bar's icons.

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // Waiting for the drawer's content matters to the callers that go back next: a back press sent
  // before the drawer is open would leave the screen instead.
  await expect(page.getByRole('dialog').getByText('Header Title')).toBeVisible();
}

const drawer = (page: Page) => page.getByRole('dialog');

/** The drawer's rows: the dashboard first, then the website (both titled as the app). */
const drawerRow = (page: Page, which: 'dashboard' | 'website') =>
  drawer(page)
    .getByRole('button', { name: 'Quenby Glint' })
    .nth(which === 'dashboard' ? 0 : 1);

test.describe('the drawer swipe strip', () => {
  test('a tap at the left edge of the dashboard button opens the website', async ({ page }) => {
    await openDashboard(page);
    // This is the precondition of the tap: with box.x under 12, the point box.x + 4 stays under 16
    // and so within the strip.
    const box = (await page.getByRole('button', { name: 'Quenby Glint' }).boundingBox())!;
    // inside the 20 px strip at the leading edge, below the bar
    expect(box.x).toBeLessThan(12);
    // A click by coordinates lands on whatever lies topmost there, so the strip gets the press
    // first; a click on the button's locator would wait for the button itself to be hittable and
    // not try this case.
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await expect(drawer(page)).toHaveCount(0);
  });

  test('a drag from the edge still opens the drawer, a short vertical one does not', async ({
    page,
  }) => {
    await openDashboard(page);
    await page.mouse.move(4, 400);
    await page.mouse.down();
    // Seven moves, y from 404 to 440, carry the pointer 40 px down and just 2 px sideways, which
    // must not count as a swipe.
    for (let y = 404; y <= 440; y += 6) await page.mouse.move(6, y);
    await page.mouse.up();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(drawer(page)).toHaveCount(0);
    await page.mouse.move(4, 400);
    await page.mouse.down();
    // Here x runs from 8 to 296 in steps of 6 while y shifts by 1 px: a clearly sideways drag of
    // 292 px from the edge. The small steps give the gesture a run of move events, as a finger
    // would.
    for (let x = 8; x <= 300; x += 6) await page.mouse.move(x, 401);
    await page.mouse.up();
    await expect(drawer(page).getByText('Header Title')).toBeVisible();
  });
});

test.describe('the browser back with the drawer open', () => {
  test('closes the drawer and keeps the first screen', async ({ page }) => {
    await openDashboard(page);
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
    // and the drawer opens and closes by back again
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('on a second screen it closes the drawer only; the next backs walk the screens', async ({
    page,
  }) => {
    await openDashboard(page);
    await openDrawer(page);
    // This row opens a second dashboard above the first, at the same address, so from here the URL
    // cannot tell which of the two is shown.
    await drawerRow(page, 'dashboard').click();
    await expect(drawer(page)).toHaveCount(0);
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    // the second dashboard, then the first, then out of the app
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
    await page.goBack();
    // A new tab starts at about:blank. Arriving there after exactly two backs shows that two
    // dashboards were in the history and that neither opening of the drawer left an extra entry
    // behind.
    await expect(page).toHaveURL('about:blank');
  });

  test('a drawer row and then back: the history stays in step with the screens', async ({
    page,
  }) => {
    await openDashboard(page);
    await openDrawer(page);
    await drawerRow(page, 'website').click();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await expect(
      site(page).getByRole('heading', { name: 'Welcome to Quenby Glint' }),
    ).toBeVisible();
    // A single back has to be enough: an entry left over from the drawer would keep the website's
    // address here.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    // closed by a tap beside it, then About from the bar: back returns to the dashboard
    await openDrawer(page);
    await page.mouse.click(360, 400);
    // The drawer has an About button too, so it must be gone before the next line, whose locator
    // has to match a single button.
    await expect(drawer(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
  });
});

test.describe('the closed search field', () => {
  test('is no stop of the Tab key on the about page, and typing leaves the page as it is', async ({
    page,
  }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByText('VERSION 2.41.5 / 1.0.0')).toBeVisible();
    // Focus is checked after each of eight Tab presses, so a stop inside the overlay is caught
    // even if the next press would leave it.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const inSearch = await page.evaluate(
        () => !!document.activeElement?.closest('[data-testid="search-overlay"]'),
      );
      expect(inSearch).toBe(false);
    }
    // The key goes to whatever the last Tab focused; if the closed field took it, a search would
    // run and could show its empty result over the page.
    await page.keyboard.type('x');
    await expect(page.getByText('No matches found')).toHaveCount(0);
    await expect(page.getByText('VERSION 2.41.5 / 1.0.0')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
  });
});

test.describe('the bar icons', () => {
  test('Back, Refresh and About on the website take one icon size', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Quenby Glint' }).click();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await expect(page.getByTestId('website-refresh').last()).toBeVisible();
    const size = (name: string) =>
      page
        .getByRole('button', { name, exact: true })
        .last()
        .evaluate((b) => {
          // The glyph is the first descendant that has text and no child elements, so the font
          // size read is that of the icon and not of a wrapper around it.
          const glyph = [...b.querySelectorAll('*')].find(
            (n) => n.textContent && !n.children.length,
          );
          return glyph ? getComputedStyle(glyph).fontSize : 'none';
        });
    const sizes = [await size('Back'), await size('Refresh'), await size('About')];
    // Without this check three buttons lacking a glyph would all give 'none' and pass as equal.
    expect(sizes[0]).not.toBe('none');
    expect(sizes).toEqual([sizes[0], sizes[0], sizes[0]]);
  });
});
