/*
 * Covers the frame around the first app's content: starting on the dashboard, the drawer, the
 * about page, moving through the browser's history, scrolling and resizing. Tests that begin on
 * the dashboard mostly go through openDashboard, which loads "/" and waits for the app's own
 * button; the others open an address directly. Expected sizes are worked out from the window's
 * size, so a change to margins, header height or the column rule has to be carried into the sums
 * here.
 */
import { expect, test, type Page } from '@playwright/test';

import { DASHBOARD, WEBSITE } from './app';
import { ROUTES } from '../src/content/fixedIds';

/** Scrolls the dashboard's grid (the scroll view around its button) to `y`. */
async function scrollGridTo(page: Page, y: number) {
  // The search begins at the button and climbs to the first element whose overflow-y lets it
  // scroll, because that element moves and not the window. If there is none, n ends as null and
  // the assignment throws, which fails the test. The position goes in as an argument since the
  // function runs in the page and can't see `y`.
  await page.getByRole('button', { name: 'Quenby Glint' }).evaluate((e, top) => {
    let n: HTMLElement | null = e as HTMLElement;
    while (n && !['auto', 'scroll'].includes(getComputedStyle(n).overflowY)) n = n.parentElement;
    n!.scrollTop = top;
  }, y);
}

/**
 * Checks the address and then waits for the button, so a caller can click or measure straight
 * away.
 */
async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
}

test.describe('app shell', () => {
  test('a page opened at "/" starts on the dashboard in place: no redirect, no blank frame', async ({
    page,
  }) => {
    // Every address change the router makes, and whether the page's pre-drawn dashboard left
    // before the app's own button was there.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the first history call and the first
      // change to the document are caught too. The results are kept on window, where the
      // evaluate() further down picks them up.
      const w = window as unknown as { addresses: string[]; gapSeen: boolean };
      w.addresses = [];
      w.gapSeen = false;
      for (const name of ['pushState', 'replaceState'] as const) {
        // The native methods throw when called without history as their `this`, hence the bind.
        // The wrapper notes the address and passes the call on, so the router works as usual.
        const original = history[name].bind(history);
        history[name] = (state, unused, url) => {
          w.addresses.push(String(url));
          original(state, unused, url);
        };
      }
      // Once the drawn dashboard has been seen, predrawn stays true, and only from then on does
      // its absence count. A gap is a moment when both it and the app's button are missing. The
      // observer is called after the running script has finished its changes, so removing one and
      // adding the other in one go isn't taken for a gap.
      let predrawn = false;
      new MutationObserver(() => {
        if (document.getElementById('first-paint')) predrawn = true;
        else if (predrawn && !document.querySelector('[role="button"][aria-label="Quenby Glint"]'))
          w.gapSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await openDashboard(page);
    await expect(page.locator('#first-paint')).toHaveCount(0);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { addresses: string[]; gapSeen: boolean };
      return { addresses: w.addresses, gapSeen: w.gapSeen };
    });
    // Without a recorded call the next check would pass on an empty list. Repeated calls with the
    // dashboard's address are fine; any other address stays in the filtered list and is shown by
    // the failure.
    expect(seen.addresses.length).toBeGreaterThan(0);
    expect(seen.addresses.filter((a) => a !== DASHBOARD)).toEqual([]);
    expect(seen.gapSeen).toBe(false);
  });

  test('start shows the dashboard: header, controls and the image button with its title bar', async ({
    page,
  }) => {
    await openDashboard(page);
    await expect(page).toHaveTitle('Quenby Glint');
    await expect(page.getByRole('heading', { name: 'Quenby Glint' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'About' })).toBeVisible();

    const button = page.getByRole('button', { name: 'Quenby Glint' });
    const box = (await button.boundingBox())!;
    // One column at 390 wide: a 390 square cell, the tile two cells high, 6 margin all round.
    expect(box.width).toBeCloseTo(390 - 12, 0);
    // 390 - 12 = 378 wide and 780 - 12 = 768 high: the margin is taken once for the whole tile,
    // not for each of its two cells.
    expect(box.height).toBeCloseTo(2 * 390 - 12, 0);

    const bar = page.getByTestId('dashboard-title-bar');
    const barBox = (await bar.boundingBox())!;
    expect(barBox.height).toBeGreaterThanOrEqual(67);
    // The lower edges of bar and button meet, so the title lies along the foot of the picture,
    // however high the bar grows.
    expect(barBox.y + barBox.height).toBeCloseTo(box.y + box.height, 0);
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(25, 95, 236)');
  });

  test('the dashboard button opens the website and browser back returns', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Quenby Glint' }).click();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('the drawer shows its header, items and About row, and opens the website', async ({
    page,
  }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer.getByText('Header Title')).toBeVisible();
    // Two rows carry the same name, the dashboard's first and the website's second, so the tests
    // tell them apart by position.
    await expect(drawer.getByRole('button', { name: 'Quenby Glint' })).toHaveCount(2);
    await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();
    // The second item is the website.
    await drawer.getByRole('button', { name: 'Quenby Glint' }).nth(1).click();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await expect(drawer).toHaveCount(0);
  });

  test('opened at the dashboard address (a reload, the installed app), the drawer works and closing it keeps the dashboard', async ({
    page,
  }) => {
    await page.goto(DASHBOARD);
    const button = page.getByRole('button', { name: 'Quenby Glint' });
    await expect(button).toBeVisible();
    // A mark set on the element itself: it lasts as long as this very element stays in the
    // document and would be missing on a button drawn anew.
    await button.evaluate((e) => ((e as unknown as { seen: boolean }).seen = true));
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    // The browser's back closes the drawer; the dashboard under it is the same, not drawn anew.
    await menu.click();
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    expect(await button.evaluate((e) => (e as unknown as { seen?: boolean }).seen)).toBe(true);
    // A row still opens its screen.
    await menu.click();
    await drawer.getByRole('button', { name: 'Quenby Glint' }).nth(1).click();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
  });

  test('the drawer About row opens the about page', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
  });

  test('About opens /about and browser back returns to the dashboard', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    // Going forward works only while the about page is still in the history; a back that was
    // answered by pushing a new entry would have dropped it.
    await page.goForward();
    await expect(page).toHaveURL(/\/about$/);
  });

  test('choosing the dashboard in the drawer while on it pushes a second dashboard', async ({
    page,
  }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The first of the two rows with this name is the dashboard's own.
    await page.getByRole('dialog').getByRole('button', { name: 'Quenby Glint' }).first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Back leaves the second dashboard for the first; had nothing been pushed, it would
    // leave the app.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('a deep link opens its activity and an unknown route is not found', async ({ page }) => {
    await page.goto(ROUTES.about);
    await expect(page).toHaveURL(/\/about$/);
    await page.goto('/no_such_route');
    // Either wording passes, the router's default page or one written for the app, and first()
    // allows for both being on the screen.
    await expect(page.getByText(/Unmatched Route|not found/i).first()).toBeVisible();
  });

  test('an edge swipe opens the drawer', async ({ page }) => {
    await openDashboard(page);
    // Pressed 4 from the left edge and drawn to x = 296 in steps of 6, so that the gesture code
    // sees a run of small moves and not one jump. The height changes by just 1, which keeps the
    // swipe level.
    await page.mouse.move(4, 400);
    await page.mouse.down();
    for (let x = 8; x <= 300; x += 6) await page.mouse.move(x, 401);
    await page.mouse.up();
    await expect(page.getByRole('dialog').getByText('Header Title')).toBeVisible();
  });

  test('on a short window the header scrolls away with the grid and comes back at the top', async ({
    page,
  }) => {
    // The tile is 2 x 390 high at this width, far more than 500, so the grid has something to
    // scroll.
    await page.setViewportSize({ width: 390, height: 500 });
    await openDashboard(page);
    const header = page.getByTestId('dashboard-header');
    const title = page.getByRole('heading', { name: 'Quenby Glint' });
    const headerTop = async () => (await header.boundingBox())!.y;
    // An ancestor's opacity fades the title without showing in the title's own style, so the
    // values are multiplied all the way up: 1 x 0.5 x 1 gives 0.5.
    const titleOpacity = () =>
      title.evaluate((e) => {
        let o = 1;
        for (let n: Element | null = e; n; n = n.parentElement)
          o *= Number(getComputedStyle(n).opacity);
        return o;
      });
    expect(await headerTop()).toBe(0);
    await scrollGridTo(page, 28);
    // The header is 56 high and moves along with the grid. Scrolled by 28 it is half out, and the
    // title has faded by the same share: 1 - 28 / 56 = 0.5.
    await expect.poll(headerTop).toBeCloseTo(-28, 0);
    expect(await titleOpacity()).toBeCloseTo(0.5, 1);
    await scrollGridTo(page, 400);
    // Further scrolling moves it no more: it stops at its own height, just out of view.
    await expect.poll(headerTop).toBeCloseTo(-56, 0);
    await scrollGridTo(page, 0);
    await expect.poll(headerTop).toBe(0);
    expect(await titleOpacity()).toBeCloseTo(1, 2);
  });

  test('a window resize recomputes the tile from the new width', async ({ page }) => {
    await openDashboard(page);
    // Still taller than wide, so still the full width (a wider window gets a column).
    await page.setViewportSize({ width: 600, height: 900 });
    const button = page.getByRole('button', { name: 'Quenby Glint' });
    // The first measure after a resize is polled because the new layout takes a moment; the other
    // side of the tile can then be read once.
    await expect.poll(async () => (await button.boundingBox())!.width).toBeCloseTo(600 - 12, 0);
    expect((await button.boundingBox())!.height).toBeCloseTo(2 * 600 - 12, 0);
    // A desktop window wider than tall: a column with the whole tile below the header
    // (600 - 56 high).
    await page.setViewportSize({ width: 1000, height: 600 });
    await expect.poll(async () => (await button.boundingBox())!.height).toBeCloseTo(544 - 12, 0);
    // The 544 left below the header holds two cells, so a cell is 544 / 2 = 272, and that sets the
    // column's width: 272 - 12 = 260. Here the height decides the width, the reverse of the tall
    // window above.
    expect((await button.boundingBox())!.width).toBeCloseTo(272 - 12, 0);
  });

  test('a tap beside the open drawer closes it and leaves the page where it was', async ({
    page,
  }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // x = 360 in a window 390 wide falls on the strip at the right that the open drawer leaves
    // free.
    await page.mouse.click(360, 400);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    // and the Escape key closes it too
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
