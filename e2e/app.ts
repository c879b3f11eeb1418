import { expect, type FrameLocator, type Page } from '@playwright/test';
import { ROUTES } from '../src/content/fixedIds';

// What the journeys share: the app's routes, the website screen's frame, the app's code held back.

export const DASHBOARD = ROUTES.dashboard;
export const WEBSITE = ROUTES.website;

/** Holds the app's code back; returns the way to let it load. */
export async function holdTheApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The page shown in the top website screen's frame. */
export function site(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="website-frame"] >> nth=-1');
}

/** A link to `href` put at the top of the shown page, then tapped as the user would. */
export async function tapNewLink(page: Page, href: string, id = 'new-link') {
  await site(page)
    .locator('body')
    .evaluate(
      (body, [to, linkId]) => {
        const a = document.createElement('a');
        a.id = linkId;
        a.href = to;
        a.textContent = linkId;
        body.prepend(a);
      },
      [href, id],
    );
  await site(page).locator(`#${id}`).click();
}

/** The top frame's address, or "closed" when its document is not the app's to read. */
export function frameUrl(page: Page): Promise<string> {
  return page
    .getByTestId('website-frame')
    .last()
    .evaluate((f) => {
      try {
        return (f as HTMLIFrameElement).contentWindow!.location.href;
      } catch {
        return 'closed';
      }
    });
}

/** Records what the app hands to other apps instead of opening new windows (runs in the page). */
export function recordLaunchesInPage() {
  const w = window as unknown as { __launched: string[] };
  w.__launched = [];
  window.open = ((url?: string | URL) => {
    w.__launched.push(String(url));
    return null;
  }) as typeof window.open;
}

export async function recordLaunches(page: Page) {
  await page.addInitScript(recordLaunchesInPage);
}

export const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

/** Dashboard, then the website through its button; waits for the welcome page. */
export async function openWebsite(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  await page.getByRole('button', { name: 'Quenby Glint' }).click();
  await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
  await expect(site(page).getByRole('heading', { name: 'Welcome to Quenby Glint' })).toBeVisible();
  await expect(page.getByTestId('website-refresh').last()).toBeVisible();
}

/** Hides or shows the page as the browser does when the user leaves or returns to the tab. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
