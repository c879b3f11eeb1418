import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';

import { DASHBOARD, WEBSITE, frameUrl, site, tapNewLink } from './app';

// Hostile networks, a broken error page and many open/close cycles of the website screen:
// the app stays usable, shows the user nothing of it and leaks nothing.

const SITE = 'downloaded_assets/website_1670786364_9740c3a464';
const PING = '**/v3/ping/**';
const ENVELOPE = '**/api/*/envelope/**';
const ERROR_PAGE = '**/builtin_sys_vintaro_error_page.html*';
/** Generous: far below the 30 s of a hanging ping, far above a normal start here. */
const START_BUDGET_MS = 15_000;

const welcome = (page: Page) =>
  site(page).getByRole('heading', { name: 'Welcome to Quenby Glint' });
const dashboardButton = (page: Page) => page.getByRole('button', { name: 'Quenby Glint' });
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

/** Everything the user could be shown that the app did not mean to show. */
function watchForSurprises(page: Page) {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  page.on('popup', (p) => seen.push(`popup: ${p.url()}`));
  return {
    seen,
    async check() {
      const text = await page.locator('body').innerText();
      const alarming = text.match(/error|exception|failed|could not|unhandled|network/gi) ?? [];
      seen.push(...alarming.map((w) => `text: ${w}`));
      const alerts = await page.locator('[role="alert"]:visible, [role="alertdialog"]').count();
      if (alerts > 0) seen.push(`${alerts} alert(s)`);
      expect(seen).toEqual([]);
    },
  };
}

/** Opens the app, then the website screen through the dashboard button. */
async function startAndOpenWebsite(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`), { timeout: START_BUDGET_MS });
  await expect(dashboardButton(page)).toBeVisible({ timeout: START_BUDGET_MS });
  await dashboardButton(page).click();
  await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
  await expect(welcome(page)).toBeVisible();
  await expect(page.getByTestId('website-refresh').last()).toBeVisible();
}

type Fault = (context: BrowserContext, hits: string[]) => Promise<void>;

const cors = { 'access-control-allow-origin': '*' };
const record = (hits: string[], route: Route) => hits.push(route.request().url());

const faults: [string, Fault][] = [
  [
    'no network beyond the app itself',
    async (context, hits) => {
      await context.route('**/*', (route) => {
        const own =
          new URL(route.request().url()).origin ===
          new URL(test.info().project.use.baseURL!).origin;
        if (own) return route.fallback();
        record(hits, route);
        return route.abort('internetdisconnected');
      });
    },
  ],
  [
    'the stats server answering after more than 30 s',
    async (context, hits) => {
      await context.route(PING, (route) => {
        record(hits, route);
        setTimeout(() => {
          route.fulfill({ headers: cors, body: '{}' }).catch(() => undefined);
        }, 35_000);
      });
    },
  ],
  [
    'the stats server failing with HTTP 500 and an HTML page',
    async (context, hits) => {
      await context.route(PING, (route) => {
        record(hits, route);
        return route.fulfill({
          status: 500,
          headers: cors,
          contentType: 'text/html',
          body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
        });
      });
    },
  ],
  [
    'the stats server closing the connection',
    async (context, hits) => {
      await context.route(PING, (route) => {
        record(hits, route);
        return route.abort('connectionclosed');
      });
    },
  ],
  [
    'the stats server resetting the connection',
    async (context, hits) => {
      await context.route(PING, (route) => {
        record(hits, route);
        return route.abort('connectionreset');
      });
    },
  ],
];

test.describe('hostile network', () => {
  for (const [name, fault] of faults) {
    test(`${name}: the dashboard is usable and nothing is shown`, async ({ page, context }) => {
      const hits: string[] = [];
      await fault(context, hits);
      const surprises = watchForSurprises(page);
      await startAndOpenWebsite(page);
      // The fault was met: the ping (at least) went out into it.
      await expect.poll(() => hits.some((u) => u.includes('/v3/ping/'))).toBe(true);
      await surprises.check();
      await back(page);
      await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
      await surprises.check();
    });
  }

  test('the crash receiver down: an error is reported into the void, silently', async ({
    page,
    context,
  }) => {
    // Keep the error inside the sample of errors that are reported.
    await page.addInitScript(() => {
      Math.random = () => 0.01;
    });
    const sends: string[] = [];
    await context.route(ENVELOPE, (route) => {
      record(sends, route);
      return route.abort('connectionrefused');
    });
    const surprises = watchForSurprises(page);
    await startAndOpenWebsite(page);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('an error while the crash receiver is down');
      }, 0);
    });
    await expect.poll(() => sends.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await surprises.check();
    await back(page);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(dashboardButton(page)).toBeVisible();
    await surprises.check();
  });
});

test.describe('an error page that cannot be loaded', () => {
  /** Counts the error page's requests: frame loads and the web view's reachability checks. */
  async function breakErrorPage(page: Page) {
    const loads: string[] = [];
    const checks: string[] = [];
    await page.route(ERROR_PAGE, (route) => {
      (route.request().isNavigationRequest() ? loads : checks).push(route.request().url());
      return route.abort('failed');
    });
    return { loads, checks };
  }

  test('a failing link: one attempt, the failure display stays, back still works', async ({
    page,
  }) => {
    const requests = await breakErrorPage(page);
    const surprises = watchForSurprises(page);
    await startAndOpenWebsite(page);
    await site(page).locator('#link-unreachable').click();
    await expect.poll(() => requests.loads.length).toBe(1);
    // The browser's own failure display: a document that is not the app's.
    await expect.poll(() => frameUrl(page)).toBe('closed');
    await expect(page.getByTestId('website-refresh').last()).toBeVisible();
    await expect(page.getByTestId('website-loading')).toHaveCount(0);
    // Nothing asks for it again.
    await page.waitForTimeout(3_000);
    expect(requests.loads).toHaveLength(1);
    expect(requests.checks.length).toBeLessThanOrEqual(1);
    await surprises.check();
    // Back skips the failed error page and the failed address.
    await back(page);
    await expect(welcome(page)).toBeVisible();
    expect(await frameUrl(page)).toContain(`${SITE}/index.html`);
  });

  test('a missing shipped page opens a screen whose error page fails once', async ({ page }) => {
    const requests = await breakErrorPage(page);
    const surprises = watchForSurprises(page);
    await startAndOpenWebsite(page);
    await tapNewLink(
      page,
      'vintarov3://website_1670786364_9740c3a464/no-such-page.html',
      'link-nowhere',
    );
    await expect(page.getByTestId('website-frame')).toHaveCount(2);
    await expect.poll(() => requests.loads.length).toBe(1);
    await page.waitForTimeout(3_000);
    expect(requests.loads).toHaveLength(1);
    expect(requests.checks.length).toBeLessThanOrEqual(1);
    await expect(page.getByTestId('website-loading')).toHaveCount(0);
    await surprises.check();
    // Back closes the new screen (it holds no good page) and returns to the site.
    await back(page);
    await expect(page.getByTestId('website-frame')).toHaveCount(1);
    await expect(welcome(page)).toBeVisible();
  });
});

interface DebugCounts {
  timeouts: number;
  intervals: number;
  listeners: Record<string, number>;
  iframes: number;
  [kind: string]: unknown;
}

const counts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __quenbyDebug: { counts(): DebugCounts } }).__quenbyDebug.counts(),
  );

test('100 open and close cycles of the website screen leak nothing', async ({ page }) => {
  test.setTimeout(400_000);
  // Quick, well-formed answers: the ping's own timer stays the one 30-minute re-ping.
  await page.route(PING, (route) => route.fulfill({ headers: cors, body: '{}' }));
  await page.goto('/');
  await expect(dashboardButton(page)).toBeVisible();
  expect(
    await page.evaluate(() => typeof (window as { __quenbyDebug?: unknown }).__quenbyDebug),
  ).toBe('object');

  let whileOpen: DebugCounts | undefined;
  const cycle = async () => {
    await dashboardButton(page).click();
    await expect(welcome(page)).toBeVisible();
    await expect(page.getByTestId('website-refresh').last()).toBeVisible();
    whileOpen ??= await counts(page);
    await back(page);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(page.getByTestId('website-frame')).toHaveCount(0);
  };
  /** Counts once the screen change has settled (the delayed browser-back arming included). */
  const settledCounts = async () => {
    await page.waitForTimeout(600);
    return counts(page);
  };

  await cycle();
  const first = await settledCounts();
  for (let i = 2; i <= 100; i++) await cycle();
  const last = await settledCounts();

  // The counters are live: the open screen holds its web view, page listeners and holders.
  expect(whileOpen!.webViewHandles).toBe(1);
  expect(whileOpen!.navigationListeners).toBeGreaterThan(0);
  expect(whileOpen!.iframes).toBe(1);
  expect(whileOpen!.stateHolders as number).toBeGreaterThan(first.stateHolders as number);
  expect(first.webViewHandles ?? 0).toBe(0);
  expect({
    webViewHandles: last.webViewHandles ?? 0,
    stateHolders: last.stateHolders,
    appStateSubscriptions: last.appStateSubscriptions,
    navigationListeners: last.navigationListeners ?? 0,
    listeners: last.listeners,
    iframes: last.iframes,
    intervals: last.intervals,
  }).toEqual({
    webViewHandles: first.webViewHandles ?? 0,
    stateHolders: first.stateHolders,
    appStateSubscriptions: first.appStateSubscriptions,
    navigationListeners: first.navigationListeners ?? 0,
    listeners: first.listeners,
    iframes: first.iframes,
    intervals: first.intervals,
  });
  // Short-lived timeouts (transitions, the drawer's animation frame fallbacks) come and go; a
  // leaked one would stay, 99 cycles' worth of them.
  await expect
    .poll(async () => (await counts(page)).timeouts, { timeout: 5_000 })
    .toBeLessThanOrEqual(first.timeouts);
});
