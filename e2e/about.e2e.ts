/*
 * Walks the about page as a user reaches it, from the dashboard through the About button, and
 * checks its layout, its link out of the app and the way back. Layout is judged by bounding boxes,
 * so the tests hold on to positions and not to styles. The hub test also needs a local server,
 * described by what hub() returns, and is skipped when that is empty.
 */
import { expect, test, type Page } from '@playwright/test';

import { e2eServers } from './servers';

/**
 * Both fields are addresses: the popup must end at `url`, and `visits` answers a fetch with a JSON
 * list.
 */
interface HubInfo {
  url: string;
  visits: string;
}

const hub = () => e2eServers<HubInfo>('hub');

async function openAbout(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).first().click();
  await expect(page).toHaveURL(/\/about$/);
}

test.describe('the about page', () => {
  test('shows the versions, the name and the developer button, top to bottom', async ({ page }) => {
    await openAbout(page);
    const version = page.getByText('VERSION 2.41.5 / 1.0.0');
    const name = page.getByText('Quenby Glint', { exact: true }).last();
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(version).toBeVisible();
    await expect(name).toBeVisible();
    await expect(button).toBeVisible();
    // boundingBox() gives null for an element that is not visible, so the `!` marks below rest on
    // the three visibility checks above.
    const [v, n, b] = await Promise.all([version, name, button].map((l) => l.boundingBox()));
    expect(v!.y).toBeLessThan(n!.y);
    expect(n!.y).toBeLessThan(b!.y);
    // the flexible gaps push the button well down the page
    expect(b!.y - (n!.y + n!.height)).toBeGreaterThan(100);
    // the page has no About action of its own
    await expect(page.getByRole('button', { name: 'About', exact: true })).toHaveCount(0);
  });

  test('opens the hub page outside the app', async ({ page, context }) => {
    const info = hub();
    test.skip(!info, 'no hub server');
    await openAbout(page);
    // The wait starts before the click and is awaited after it; a page opened before the wait
    // began would be missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(info!.url);
    await expect(popup.locator('h1')).toHaveText('Developer hub');
    // the app stays where it was
    await expect(page).toHaveURL(/\/about$/);
    const visits = await (await fetch(info!.visits)).json();
    // Exactly one entry may be listed, so a hub page requested twice fails here.
    expect(visits).toHaveLength(1);
  });

  test('scrolls on a short window with the version line at the top', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 300 });
    await openAbout(page);
    const version = page.getByText('VERSION 2.41.5 / 1.0.0');
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(version).toBeVisible();
    const v = await version.boundingBox();
    // y counts from the top of the viewport, so a value under the height of 300 set above means
    // the line starts in view before anything is scrolled.
    expect(v!.y).toBeLessThan(300);
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
  });

  test('goes back to the dashboard', async ({ page }) => {
    await openAbout(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).not.toHaveURL(/\/about$/);
    await expect(page.getByRole('button', { name: 'About' }).first()).toBeVisible();
  });
});
