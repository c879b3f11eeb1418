/*
 * Brings the app to one state after another and runs axe on each, expecting an empty list of
 * violations. Every scan first waits for something visible that belongs to the state, because axe
 * judges the document as it stands at that moment and would pass a page that has not been drawn
 * yet. The rarer states are forced: a dead link, an unknown address, a fault flag and a script
 * answered with 404.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { openWebsite, site } from './app';

// axe-core's WCAG 2.1 A and AA rules on every kind of page the app shows.

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The violations axe finds on the page (leaving out `exclude`), as rule id and targets. */
async function violations(page: Page, exclude?: string) {
  let axe = new AxeBuilder({ page }).withTags(WCAG_21_A_AA);
  if (exclude) axe = axe.exclude(exclude);
  const { violations: found } = await axe.analyze();
  // Cut to three fields, so that a failed toEqual([]) prints the rule and its elements and not
  // axe's whole report.
  return found.map((v) => ({
    rule: v.id,
    impact: v.impact,
    targets: v.nodes.map((n) => n.target),
  }));
}

test.describe('accessibility', () => {
  test('the dashboard, and the drawer open', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer.getByRole('button', { name: 'About' })).toBeInViewport();
    expect(await violations(page)).toEqual([]);
  });

  test('the website screen, outside the site’s own page, and the error page', async ({ page }) => {
    await openWebsite(page);
    // The site's page is content shown inside the frame, so the frame is left out and the app's
    // own controls around it are judged.
    expect(await violations(page, '[data-testid="website-frame"]')).toEqual([]);
    await site(page).locator('#link-unreachable').click();
    await expect(
      site(page).getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
    // Nothing is excluded now: the error page is drawn inside the frame, so the frame has to be
    // scanned too.
    expect(await violations(page)).toEqual([]);
  });

  test('the about page', async ({ page }) => {
    await page.goto('/about');
    await expect(page.getByText('VERSION 2.41.5 / 1.0.0')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the not-found page and the failure page', async ({ page }) => {
    await page.goto('/no_such_page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // An init script runs at the next navigation, ahead of the page's own scripts, so the flag is
    // in place when /about loads; the not-found page already open is not touched by it.
    await page.addInitScript(() => {
      (window as unknown as { __quenbyScreenFaults: string[] }).__quenbyScreenFaults = ['/about'];
    });
    await page.goto('/about');
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the page’s notice of a start that cannot run', async ({ page }) => {
    // The route has to be set before goto, or the entry script could load and the app would start
    // normally.
    await page.route('**/_expo/static/js/web/index-*.js', (r) => r.fulfill({ status: 404 }));
    await page.goto('/');
    await expect(page.getByRole('alert').getByRole('button', { name: 'Reload' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
