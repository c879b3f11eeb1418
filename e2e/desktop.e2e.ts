/*
 * Checks the dashboard's layout by measuring element boxes in a real browser at three window
 * shapes: 1280x800, the configured default, and a touch phone turned from 390x844 to 844x390. Each
 * test starts through openDashboard, which waits until the tile is visible, so the boxes read
 * afterwards exist and the non-null assertions hold. Boxes are read once, without retrying, so a
 * layout change has to be waited for before measuring.
 */
import { expect, test, type Page } from '@playwright/test';

import { DASHBOARD, WEBSITE, site } from './app';

// The browser build on a window wider than tall: the dashboard as a centred column in which
// a whole tile fits; the other screens and phones keep the full width.

const BACKGROUND = 'file_1670782859563';

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
}

/** Whether the dashboard's background image is drawn at a point of the window. */
function backgroundAt(page: Page, x: number, y: number) {
  // The callback runs inside the page and cannot see this module's variables, so the point and the
  // file name are passed as its argument. elementsFromPoint returns the whole stack at the point,
  // so a picture lying under other elements still counts.
  return page.evaluate(
    ([px, py, name]) =>
      document.elementsFromPoint(px, py).some((e) => {
        const img = e instanceof HTMLImageElement && e.src.includes(name);
        return img || getComputedStyle(e).backgroundImage.includes(name);
      }),
    [x, y, BACKGROUND] as const,
  );
}

test.describe('desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the dashboard is a centred column; the whole tile with its title bar fits', async ({
    page,
  }) => {
    await openDashboard(page);
    const column = (await page.getByTestId('dashboard-column').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    // With 0 digits the centre may be off by less than 0.5 px from 640, half of 1280.
    expect(column.x + column.width / 2).toBeCloseTo(640, 0);

    const tile = (await page.getByRole('button', { name: 'Quenby Glint' }).boundingBox())!;
    expect(tile.x).toBeGreaterThanOrEqual(column.x);
    expect(tile.x + tile.width).toBeLessThanOrEqual(column.x + column.width);
    expect(tile.y + tile.height).toBeLessThanOrEqual(800);
    const header = (await page.getByTestId('dashboard-header').boundingBox())!;
    expect(tile.y).toBeGreaterThanOrEqual(header.y + header.height);
    const bar = (await page.getByTestId('dashboard-title-bar').boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(800);
    // Unlike the box arithmetic above, this also fails when a scrolling or clipping ancestor cuts
    // off part of the bar.
    await expect(page.getByTestId('dashboard-title-bar')).toBeInViewport({ ratio: 1 });

    // The background fills the window beside the column.
    expect(await backgroundAt(page, 40, 400)).toBe(true);
    // A centred column of at most 480 px spans no more than 400 to 880, so x = 40 and x = 1240 lie
    // outside it on either side.
    expect(await backgroundAt(page, 1240, 400)).toBe(true);
  });

  test('the website screen keeps the full width', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Quenby Glint' }).click();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await expect(
      site(page).getByRole('heading', { name: 'Welcome to Quenby Glint' }),
    ).toBeVisible();
    const frame = (await page.getByTestId('website-frame').last().boundingBox())!;
    expect(frame.width).toBeCloseTo(1280, 0);
  });
});

test('a phone keeps the full-width dashboard', async ({ page }) => {
  await openDashboard(page);
  const column = (await page.getByTestId('dashboard-column').boundingBox())!;
  // No viewport is set here, so 390 relies on the configured default width.
  expect(column.width).toBeCloseTo(390, 0);
  const tile = (await page.getByRole('button', { name: 'Quenby Glint' }).boundingBox())!;
  expect(tile.width).toBeCloseTo(390 - 12, 0);
});

test.describe('a phone turned sideways', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('keeps the full-width dashboard, its tile recomputed from the new width; the grid scrolls', async ({
    page,
  }) => {
    await openDashboard(page);
    // Turned sideways, this window is wider than tall like the desktop one; the check confirms
    // that the emulated pointer is not a mouse.
    expect(await page.evaluate(() => matchMedia('(pointer: fine)').matches)).toBe(false);
    await page.setViewportSize({ width: 844, height: 390 });
    const tile = page.getByRole('button', { name: 'Quenby Glint' });
    // The page lays itself out again some time after the resize, so the width is polled until it
    // reaches 844 - 12 = 832; the column is measured only after that.
    await expect.poll(async () => (await tile.boundingBox())!.width).toBeCloseTo(844 - 12, 0);
    const column = (await page.getByTestId('dashboard-column').boundingBox())!;
    expect(column.width).toBeCloseTo(844, 0);
    // the tile is taller than the window: its title bar is reached by scrolling
    await page.getByTestId('dashboard-title-bar').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('dashboard-title-bar')).toBeInViewport();
  });
});
