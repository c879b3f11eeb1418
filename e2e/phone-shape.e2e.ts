/*
 * Measures the app's controls, tiles and web view in a touch viewport and compares their edges
 * with the area the system insets leave free. The layout tests set the insets first, then open a
 * route, wait for an element to appear and read its box, since the insets must be in place before
 * the page lays itself out. One test measures the pre-drawn screen while the app is held back,
 * then the app's own screen after release. The last test sends raw touch events instead and looks
 * at the drawer, the address and the overscroll style.
 */
import { expect, test, type Page } from '@playwright/test';

import { DASHBOARD, WEBSITE, holdTheApp } from './app';

// The app in a phone's shape: the system's insets (a notch, the home indicator, side housings)
// given to the page through the DevTools protocol, and a finger's swipe from the screen's edge.

interface Insets {
  /**
   * Distances in CSS pixels, each measured inward from its own edge of the viewport.
   */
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Gives the page the phone's insets before it loads (env(safe-area-inset-*) reports them). */
async function withInsets(page: Page, insets: Insets) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/**
 * Turns x, y, width and height into four edges, so each can be compared directly with a limit. An
 * element that isn't visible has no box, and reading it then throws, so callers wait for
 * visibility or presence first.
 */
const box = async (page: Page, selector: ReturnType<Page['locator']>) => {
  const b = (await selector.boundingBox())!;
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
};

/** Scrolls the scroll view holding `inner` to its end. */
async function scrollToEnd(inner: ReturnType<Page['locator']>) {
  await inner.evaluate((e) => {
    // Climbs from the element itself to the nearest ancestor whose content overflows; the extra 1
    // absorbs rounding of the two heights. If nothing overflows, the page is left as it is and no
    // error is raised.
    for (let n: Element | null = e; n; n = n.parentElement) {
      if (n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible') {
        // The browser clamps this to the largest possible offset, so the full height always means
        // the end.
        n.scrollTop = n.scrollHeight;
        return;
      }
    }
  });
}

test.describe('upright, with a notch and a home indicator', () => {
  const insets = { top: 47, right: 0, bottom: 34, left: 0 };
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the web view, the last tile and the about page’s last line end above the home indicator', async ({
    page,
  }) => {
    await withInsets(page, insets);
    // The lowest allowed bottom edge: 844 - 34 = 810.
    const floor = 844 - insets.bottom;

    await page.goto(DASHBOARD);
    const tiles = page.getByRole('button', { name: 'Quenby Glint' });
    await expect(tiles.first()).toBeVisible();
    const header = await box(page, page.getByTestId('dashboard-header'));
    // The bar grows by the inset instead of sliding under the notch: 47 + 56 = 103, matched
    // exactly.
    expect(header.bottom).toBe(insets.top + 56);
    const last = tiles.last();
    await scrollToEnd(last);
    await expect.poll(async () => (await box(page, last)).bottom).toBeLessThanOrEqual(floor);

    await page.goto(WEBSITE);
    const frame = page.getByTestId('website-frame');
    await expect(frame).toHaveCount(1);
    expect((await box(page, frame)).bottom).toBeLessThanOrEqual(floor);

    await page.goto('/about');
    const lastLine = page.getByTestId('about-second-text');
    await expect(page.getByTestId('owner-page-button')).toBeVisible();
    await scrollToEnd(lastLine);
    for (const t of [lastLine, page.getByTestId('owner-page-button')]) {
      expect((await box(page, t)).bottom).toBeLessThanOrEqual(floor);
    }
  });
});

test.describe('held sideways, with side housings', () => {
  const insets = { top: 0, right: 47, bottom: 21, left: 47 };
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });
  const left = insets.left;
  // The right limit is 844 - 47 = 797, and the left one is 47.
  const right = 844 - insets.right;

  test('the bar’s controls, the tiles and the web view keep clear of both sides', async ({
    page,
  }) => {
    await withInsets(page, insets);
    await page.goto(DASHBOARD);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await expect(menu).toBeVisible();
    expect((await box(page, menu)).left).toBeGreaterThanOrEqual(left);
    expect(
      (await box(page, page.getByRole('button', { name: 'About' }))).right,
    ).toBeLessThanOrEqual(right);
    const tile = await box(page, page.getByRole('button', { name: 'Quenby Glint' }).first());
    expect(tile.left).toBeGreaterThanOrEqual(left);
    expect(tile.right).toBeLessThanOrEqual(right);

    // the drawer, opened from the left, keeps its rows clear of the housing there
    await menu.click();
    const row = page.getByRole('dialog').getByText('Header Title');
    await expect(row).toBeVisible();
    // (once it has slid in)
    await expect.poll(async () => (await box(page, row)).left).toBeGreaterThanOrEqual(left);

    await page.goto(WEBSITE);
    const frame = page.getByTestId('website-frame');
    await expect(frame).toHaveCount(1);
    const f = await box(page, frame);
    // Comparing three booleans at once shows in a failure which side broke; the bottom limit is
    // 390 - 21 = 369.
    expect([f.left >= left, f.right <= right, f.bottom <= 390 - insets.bottom]).toEqual([
      true,
      true,
      true,
    ]);
    expect(
      (await box(page, page.getByRole('button', { name: 'Back' }))).left,
    ).toBeGreaterThanOrEqual(left);
    expect(
      (await box(page, page.getByRole('button', { name: 'Refresh' }))).right,
    ).toBeLessThanOrEqual(right);
  });

  test('the not-found page keeps its controls and text clear of both sides', async ({ page }) => {
    await withInsets(page, insets);
    await page.goto('/no_such_screen');
    const back = page.getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    expect((await box(page, back)).left).toBeGreaterThanOrEqual(left);
    const actions = page.locator('#root [role="button"]');
    // all() takes the buttons present at that moment without waiting, which is why the Back button
    // is awaited first.
    for (const b of await actions.all()) {
      const r = await box(page, b);
      expect([r.left >= left, r.right <= right]).toEqual([true, true]);
    }
  });

  test('the page’s first paint is laid out as the app lays it out', async ({ page }) => {
    await withInsets(page, insets);
    const release = await holdTheApp(page);
    // Returns once the navigation is committed; waiting for the load event could hang on the
    // script still being held back.
    await page.goto(DASHBOARD, { waitUntil: 'commit' });
    // Both drawn boxes have to be read before release(), because the drawing is removed once the
    // app takes over.
    const drawnTile = await box(page, page.locator('#first-paint .fp-tile'));
    const drawnMenu = await box(page, page.locator('#first-paint [data-tap="menu"]'));
    release();
    const tile = page.getByRole('button', { name: 'Quenby Glint' }).first();
    await expect(tile).toBeVisible();
    await expect(page.locator('#first-paint')).toHaveCount(0);
    const appTile = await box(page, tile);
    const appMenu = await box(page, page.getByRole('button', { name: 'Open navigation menu' }));
    // Every edge must differ by less than one pixel: 47 against 47.4 passes, 47 against 48 does
    // not.
    const near = (a: typeof appTile, b: typeof appTile) =>
      Object.keys(a).every((k) => Math.abs(a[k as 'left'] - b[k as 'left']) < 1);
    expect({ tile: near(drawnTile, appTile), menu: near(drawnMenu, appMenu) }).toEqual({
      tile: true,
      menu: true,
    });
    // Agreement alone would also hold if both layouts sat under the housing, so the drawn one is
    // checked against the limit too.
    expect(drawnMenu.left).toBeGreaterThanOrEqual(left);
  });
});

test.describe('a finger’s swipe from the left edge in a phone’s browser', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('opens the drawer and stays in the app', async ({ page }) => {
    // a page before the app in the tab's history: the browser's back swipe would go there
    await page.goto('/__fixtures/downloads.html');
    await page.goto(DASHBOARD);
    await expect(page.getByRole('button', { name: 'Quenby Glint' }).first()).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    // The constant id makes the events one finger's gesture. A touchEnd carries an empty list, so
    // its coordinates go unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    await touch('touchStart', 2, 500);
    // Thirty moves, from x = 10 to x = 300, nearly level at 2 pixels below the start so the
    // gesture reads as horizontal.
    for (let x = 10; x <= 300; x += 10) await touch('touchMove', x, 502);
    await touch('touchEnd', 300, 502);
    await expect(page.getByRole('dialog').getByText('Header Title')).toBeVisible();
    // A browser back swipe would have left the fixture page's address here.
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    // The value none turns off the browser's own sideways overscroll actions, and it is required
    // on both the root element and the body.
    expect(
      await page.evaluate(() => [
        getComputedStyle(document.documentElement).overscrollBehaviorX,
        getComputedStyle(document.body).overscrollBehaviorX,
      ]),
    ).toEqual(['none', 'none']);
  });
});
