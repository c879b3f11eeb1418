import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';

import {
  DASHBOARD,
  WEBSITE,
  frameUrl,
  launched,
  openWebsite,
  recordLaunches,
  site,
  tapNewLink,
} from './app';
import { e2eServers } from './servers';

// The website screen and the usage ping under hostile pages (one of the app's origin, served
// from e2e/fixtures; one of another origin, scripts/e2e-servers/hostile-site.mjs) and under
// the stats server's hostile modes.

const SITE = '/downloaded_assets/website_1670786364_9740c3a464/';
const ERROR_HEADING = 'This page could not be loaded';

const hostileOrigin = () => e2eServers<{ origin: string }>('hostileSite')!.origin;

/** Sends the frame to an address by script (as a page would), from the current page. */
async function frameTo(page: Page, address: string) {
  await site(page)
    .locator('body')
    .evaluate((_b, url) => {
      window.location.href = url;
    }, address);
}

async function openFixture(page: Page, name: string) {
  await openWebsite(page);
  await frameTo(page, `/__fixtures/${name}`);
  await expect.poll(() => frameUrl(page)).toContain(`/__fixtures/${name}`);
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();
type Press = [string, (page: Page) => Promise<unknown>];
const screens = (page: Page) => page.getByTestId('website-frame').count();

test.describe('a page of another origin', () => {
  test.beforeEach(() => test.skip(!e2eServers('hostileSite'), 'needs the hostile site'));

  test('cannot take the app window over, nor can an ad inside it', async ({ page }) => {
    const taken: string[] = [];
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) taken.push(f.url());
    });
    await openWebsite(page);
    await frameTo(page, `${hostileOrigin()}/escape.html`);
    await expect(site(page).getByRole('heading', { name: 'Escape attempts' })).toBeVisible();
    const before = taken.length;
    await site(page).locator('#top-nav').click();
    await site(page).frameLocator('#ad').locator('#ad-top-nav').click();
    // Both taps ran (the page is still there to be tapped) and the app stays.
    await expect(site(page).getByRole('heading', { name: 'Escape attempts' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    expect(taken.slice(before)).toEqual([]);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('cannot close the screen or leave the app by moving the history', async ({ page }) => {
    await openWebsite(page);
    await frameTo(page, `${hostileOrigin()}/escape.html`);
    const heading = site(page).getByRole('heading', { name: 'Escape attempts' });
    await expect(heading).toBeVisible();
    await site(page).locator('#history-back').click();
    await site(page).locator('#history-go').click();
    // A history move would land on the first page (or the dashboard, or outside the app);
    // the taps were handled once the page answers a later one.
    await site(page).locator('#history-back').click();
    await expect(heading).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    // The app's own back still works as ever.
    await back(page);
    await expect(site(page).locator('#link-second')).toBeVisible();
    await back(page);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  const appBack: Press = ["the app's back", back];
  const browserBack: Press = ["the browser's back", (page) => page.goBack({ timeout: 5_000 })];
  const traps: [string, string, string, Press[]][] = [
    ['moves on by itself three times', '/wander.html', 'Wandered 3', [appBack, browserBack]],
    // Chromium keeps 50 entries a tab: these push the app's own out of the list, so the
    // browser's back has nothing of the app's left to step to (docs/webview-settings.md).
    ['sets 500 fragments', '/hashes.html', 'Hashes 500', [appBack]],
  ];
  for (const [what, path, shown, presses] of traps) {
    for (const [how, press] of presses) {
      test(`that ${what} cannot hold the screen against ${how}`, async ({ page }) => {
        await openWebsite(page);
        // The user's own tap leads away from the site's first page.
        await tapNewLink(page, `${hostileOrigin()}${path}`, 'away');
        await expect(site(page).getByRole('heading', { name: shown })).toBeVisible();
        await page.waitForTimeout(500); // the user takes a look
        await press(page);
        await expect(site(page).locator('#link-second')).toBeVisible();
        await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
        await press(page);
        await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
        await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
      });
    }
  }

  test('is asked for once per load, by the frame; only its first load is checked', async ({
    page,
  }) => {
    // A query of its own, so that other journeys' visits do not count here.
    const first = `/counted.html?run=${test.info().testId}-${test.info().retry}`;
    const asked = async (path: string): Promise<number> =>
      (await fetch(`${hostileOrigin()}/__asked?for=${encodeURIComponent(path)}`)).json();
    const heading = (name: string) => site(page).getByRole('heading', { name, exact: true });
    await openWebsite(page);
    await frameTo(page, `${hostileOrigin()}${first}`);
    await expect(heading('Counted')).toBeVisible();
    // A site the app has not seen answer yet: the frame's load and one check.
    await expect.poll(() => asked(first)).toBe(2);
    await page.getByTestId('website-refresh').last().click();
    await expect.poll(() => asked(first)).toBe(3);
    const next = '/counted-next.html';
    const before = await asked(next);
    await site(page).locator('#next').click();
    await expect(heading('Counted next')).toBeVisible();
    // The frame hides the new address; refresh loads the last address the app knows.
    await page.getByTestId('website-refresh').last().click();
    await expect(heading('Counted')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await asked(first)).toBe(4);
    expect((await asked(next)) - before).toBe(1);
    await expect(page.getByTestId('website-loading')).toHaveCount(0);
  });
});

/** The test build's shorter bound for a load with no answer (the app's is 30 s). */
const ANSWER_BOUND_MS = 2_000;

async function shortenAnswerBound(page: Page) {
  await page.evaluate(
    (ms) =>
      (
        window as unknown as { __quenbyDebug: { setAnswerTimeout(ms: number): void } }
      ).__quenbyDebug?.setAnswerTimeout?.(ms),
    ANSWER_BOUND_MS,
  );
}

/**
 * The website screen from the dashboard's button, with the bound shortened, where the site's
 * first page answers with the hostile server's mode at `path`.
 */
async function openSiteAnsweredBy(page: Page, path: string) {
  await page.route(`**${SITE}index.html`, (route) =>
    route.fulfill({ status: 302, headers: { location: `${hostileOrigin()}${path}` } }),
  );
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  await shortenAnswerBound(page);
  await page.getByRole('button', { name: 'Quenby Glint' }).click();
}

test.describe('a first load that ends nowhere', () => {
  test.beforeEach(() => test.skip(!e2eServers('hostileSite'), 'needs the hostile site'));

  // For a redirect to another app's scheme Chromium asks the user, in its own prompt outside
  // the page, whether to open that app; nobody answers it in the test browser, and the tab's
  // input waits for the answer, so those journeys end once the error page shows.
  const modes: [string, string, 'then back' | 'prompt open'][] = [
    [
      'a redirect to javascript:',
      `/redirect?to=${encodeURIComponent('javascript:alert(1)')}`,
      'then back',
    ],
    [
      'a redirect to a builder link',
      `/redirect?to=${encodeURIComponent('vintaroV3://about')}`,
      'prompt open',
    ],
    ['a redirect to tel:', `/redirect?to=${encodeURIComponent('tel:+15550100')}`, 'prompt open'],
    ['an attachment', '/attachment', 'then back'],
    ['a server that never answers', '/silent', 'then back'],
    ['a server that answers one byte a second', '/trickle', 'then back'],
  ];
  for (const [what, path, after] of modes) {
    test(`${what} ends on the error page with the refresh control back`, async ({ page }) => {
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.url()));
      await openSiteAnsweredBy(page, path);
      await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
      await expect(site(page).getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
      await expect(page.getByTestId('website-refresh')).toBeVisible();
      await expect(page.getByTestId('website-loading')).toHaveCount(0);
      expect(await screens(page)).toBe(1);
      expect(downloads).toEqual([]);
      if (after === 'prompt open') return;
      // The first load failed: back closes the screen.
      await back(page);
      await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    });
  }

  // A document of another origin is in the frame, but its load never ends (or not for long):
  // after the bound the refresh control is back, and the page stays as far as it came.
  const endless: [string, string, string][] = [
    ['a body that never finishes', '/endless-body', 'Endless page'],
    ['a body of one byte a second', '/drip-body', 'Dripping page'],
    ['a 50 MB page', '/huge-page', 'Huge page'],
  ];
  for (const [what, path, heading] of endless) {
    test(`${what}: the refresh control comes back, the page stays`, async ({ page }) => {
      await openSiteAnsweredBy(page, path);
      await expect(site(page).getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.getByTestId('website-refresh')).toBeVisible();
      await expect(page.getByTestId('website-loading')).toHaveCount(0);
      await expect(site(page).getByRole('heading', { name: heading })).toBeVisible();
      await expect(site(page).getByRole('heading', { name: ERROR_HEADING })).toHaveCount(0);
      expect(await screens(page)).toBe(1);
    });
  }

  test('a page that is slow to finish is a page, not a failure', async ({ page }) => {
    await page.route(`**${SITE}index.html`, (route) =>
      route.fulfill({ status: 302, headers: { location: `${hostileOrigin()}/slow-body` } }),
    );
    await page.goto('/');
    await shortenAnswerBound(page);
    await page.getByRole('button', { name: 'Quenby Glint' }).click();
    await expect(site(page).getByRole('heading', { name: 'Slow page' })).toBeVisible();
    await expect(site(page).locator('#slow-end')).toBeVisible();
    await expect(page.getByTestId('website-refresh')).toBeVisible();
    await expect(site(page).getByRole('heading', { name: ERROR_HEADING })).toHaveCount(0);
  });
});

test.describe('downloads', () => {
  /** Every download the browser started, by address. */
  function downloadsOf(page: Page) {
    const started: string[] = [];
    page.on('download', (d) => started.push(d.url()));
    return started;
  }
  const attempts = (page: Page) =>
    site(page)
      .locator('body')
      .evaluate(() => (window as unknown as { attempts: number }).attempts);

  test('a page of the app origin saves one file per tap, none without', async ({ page }) => {
    const started = downloadsOf(page);
    await openFixture(page, 'downloads.html');
    await site(page)
      .locator('body')
      .evaluate(() => (window as unknown as { saveUnasked(): void }).saveUnasked());
    await site(page).locator('#tap-ten').click();
    await expect.poll(() => attempts(page)).toBe(20);
    await expect.poll(() => started.length).toBe(1);
    await site(page).locator('#save-one').click();
    await expect.poll(() => started.length).toBe(2);
    await page.waitForTimeout(500); // any late ones would be in by now
    expect(started).toHaveLength(2);
    expect(started[1]).toContain('/__fixtures/report.txt');
    expect(await frameUrl(page)).toContain('/__fixtures/downloads.html');
  });

  test('a page of another origin saves nothing, tap or not', async ({ page }) => {
    test.skip(!e2eServers('hostileSite'), 'needs the hostile site');
    const started = downloadsOf(page);
    await openWebsite(page);
    await frameTo(page, `${hostileOrigin()}/downloads.html`);
    await expect(site(page).getByRole('heading', { name: 'Files elsewhere' })).toBeVisible();
    await site(page).locator('#tap-ten').click();
    await site(page).locator('#save-one').click();
    await page.waitForTimeout(1_000);
    expect(started).toEqual([]);
    await expect(site(page).getByRole('heading', { name: 'Files elsewhere' })).toBeVisible();
  });
});

test.describe('a page of the app origin', () => {
  test('gets location and media, and none of the devices and payments', async ({ page }) => {
    await openFixture(page, 'powers.html');
    const features = await site(page)
      .locator('body')
      .evaluate(() =>
        (
          document as Document & { featurePolicy: { allowedFeatures(): string[] } }
        ).featurePolicy.allowedFeatures(),
      );
    expect(features).toEqual(expect.arrayContaining(['geolocation', 'autoplay']));
    for (const refused of [
      'camera',
      'microphone',
      'payment',
      'clipboard-read',
      'clipboard-write',
      'display-capture',
      'usb',
    ]) {
      expect(features).not.toContain(refused);
    }
  });

  test('a builder link set by script every 250 ms opens no screens', async ({ page }) => {
    await openFixture(page, 'powers.html');
    await site(page)
      .locator('body')
      .evaluate(() =>
        (window as unknown as { keepNavigating(a: string, ms: number): void }).keepNavigating(
          'vintarov3://website_1670786364_9740c3a464/second.html',
          250,
        ),
      );
    await expect
      .poll(() =>
        site(page)
          .locator('body')
          .evaluate(() => (window as unknown as { attempts: number }).attempts),
      )
      .toBeGreaterThanOrEqual(8);
    expect(await screens(page)).toBe(1);
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
  });

  test('scripted tel: and sms: reach no other app; after a tap they do', async ({ page }) => {
    await recordLaunches(page);
    await openFixture(page, 'powers.html');
    const addresses = Array.from({ length: 20 }, (_, i) => (i % 2 ? `sms:+1${i}` : `tel:+1${i}`));
    await site(page)
      .locator('body')
      .evaluate(
        (_b, list) => (window as unknown as { navigateAll(a: string[]): void }).navigateAll(list),
        addresses,
      );
    await expect
      .poll(() =>
        site(page)
          .locator('body')
          .evaluate(() => (window as unknown as { attempts: number }).attempts),
      )
      .toBe(20);
    // A tap's own navigations still work: the policy was asked all along.
    await site(page).locator('#tap-dial').click();
    await expect.poll(() => launched(page)).toEqual(['tel:+1999']);
    expect(await frameUrl(page)).toContain('/__fixtures/powers.html');
  });

  test('one tap whose script asks for ten other apps and screens opens one', async ({ page }) => {
    await recordLaunches(page);
    await openFixture(page, 'powers.html');
    await site(page).locator('#tap-burst').click();
    await expect.poll(() => launched(page)).toEqual(['tel:+1000']);
    // the tap's burst has been handled once a later tap is
    await site(page).locator('#tap-dial').click();
    await expect.poll(() => launched(page)).toEqual(['tel:+1000', 'tel:+1999']);
    expect(await screens(page)).toBe(1);
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
  });

  test('tabbing through a page is no tap: its blur handler reaches no other app', async ({
    page,
  }) => {
    await recordLaunches(page);
    await openFixture(page, 'tab-blur.html');
    await site(page).locator('#first').focus();
    await page.keyboard.press('Tab'); // out of the first field: its handler dials
    await expect
      .poll(() =>
        site(page)
          .locator('body')
          .evaluate(() => (window as unknown as { blurs: number }).blurs),
      )
      .toBe(1);
    await page.keyboard.press('Tab'); // on to the button
    await expect(site(page).locator('#dial')).toBeFocused();
    // Enter on a focused control is a tap: the policy was asked all along.
    await page.keyboard.press('Enter');
    await expect.poll(() => launched(page)).toEqual(['tel:+1999']);
  });

  test('cannot hand the app a tap on the pre-drawn dashboard that nobody made', async ({
    page,
  }) => {
    await openFixture(page, 'kept-tap.html');
    await expect
      .poll(() =>
        site(page)
          .locator('body')
          .evaluate(() => (window as unknown as { tried?: boolean }).tried === true),
      )
      .toBe(true);
    expect(
      await site(page)
        .locator('body')
        .evaluate(() => (window as unknown as { tries: string[] }).tries),
    ).toEqual(['no store', 'no deliver']);
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    // Back on the dashboard, nothing kept is carried out either.
    await back(page);
    await back(page);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('a javascript: link does nothing, and no error page shows', async ({ page }) => {
    await openFixture(page, 'powers.html');
    await site(page).locator('#js-link').click();
    // a later tap shows that the first one has been handled
    await site(page).locator('#tap-about').click();
    await expect(page).toHaveURL(/\/about$/);
    await page.goBack();
    await expect(site(page).locator('#powers')).toBeVisible();
    expect(await frameUrl(page)).toContain('/__fixtures/powers.html');
  });

  test('an address too long to load shows the error page', async ({ page }) => {
    await openFixture(page, 'powers.html');
    await site(page).locator('#long-link').click();
    await expect(site(page).getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
    await back(page);
    await expect(site(page).locator('#powers')).toBeVisible();
  });

  test('a page that fails again after each back press cannot hold the screen', async ({ page }) => {
    await openFixture(page, 'back-trap.html').catch(() => undefined);
    const errorPage = site(page).getByRole('heading', { name: ERROR_HEADING });
    await expect(errorPage).toBeVisible();
    // back to the trap, which fails again at once
    await back(page);
    await expect.poll(() => frameUrl(page)).toContain('builtin_sys_vintaro_error_page');
    await expect(errorPage).toBeVisible();
    // further back than that: the first page
    await back(page);
    await expect(site(page).locator('#link-second')).toBeVisible();
    expect(await frameUrl(page)).toContain(`${SITE}index.html`);
    await back(page);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });
});

test.describe('another site framing the app', () => {
  test.beforeEach(() => test.skip(!e2eServers('hostileSite'), 'needs the hostile site'));

  const framedBy = (app: string) =>
    `${hostileOrigin()}/frames-app.html?app=${encodeURIComponent(app)}`;

  test('from a host that sends no headers, the app shows a way out and does not start', async ({
    page,
  }) => {
    const bare = process.env.E2E_BARE_BASE_URL;
    test.skip(!bare, 'needs the build served without headers');
    for (const route of ['/', DASHBOARD]) {
      await page.goto(framedBy(`${bare}${route}`));
      const app = page.frameLocator('#app');
      const open = app.getByRole('link', { name: 'Open Quenby Glint' });
      await expect(open).toBeVisible();
      // Everything the page loads has run: still no app in the frame.
      await page.waitForLoadState('networkidle');
      await expect(app.getByRole('button', { name: 'Quenby Glint' })).toHaveCount(0);
      expect(await app.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
      expect(await app.locator('body').evaluate(() => '__firstPaintTap' in window)).toBe(false);
      // The way out opens the app in a tab of its own, where it works.
      const [tab] = await Promise.all([page.waitForEvent('popup'), open.click()]);
      await expect(tab).toHaveURL(`${bare}${route === '/' ? DASHBOARD : route}`);
      await expect(tab.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
      await tab.close();
    }
  });

  test("from the project's static server, the browser refuses the frame", async ({
    page,
    baseURL,
  }) => {
    await page.goto(framedBy(`${baseURL}/`));
    await expect
      .poll(() => page.frames().map((f) => f.url()))
      .toContain('chrome-error://chromewebdata/');
    expect(page.frames().some((f) => f.url().startsWith(baseURL!))).toBe(false);
  });

  test('the app inside its own web view shows the way out, not a second app', async ({ page }) => {
    await openWebsite(page);
    await frameTo(page, '/');
    await expect(site(page).getByRole('link', { name: 'Open Quenby Glint' })).toBeVisible();
    await expect(site(page).getByRole('button', { name: 'Quenby Glint' })).toHaveCount(0);
    await expect(page.getByTestId('website-refresh')).toBeVisible();
  });
});

test.describe('the usage ping under a hostile stats server', () => {
  test.beforeEach(() => test.skip(!e2eServers('stats'), 'needs the stats server'));

  /** Every console line of the page, with its values as JSON where they have one. */
  function consoleOf(page: Page) {
    const lines: Promise<string>[] = [];
    page.on('console', (m: ConsoleMessage) =>
      lines.push(
        Promise.all(
          m.args().map((a) =>
            a.jsonValue().then(
              (v) => JSON.stringify(v) ?? '',
              () => '',
            ),
          ),
        ).then((values) => `${m.text()} ${values.join(' ')}`),
      ),
    );
    return () => Promise.all(lines);
  }

  const stats = () =>
    e2eServers<{ modeHeader: string; runHeader: string; requestsUrl: string }>('stats')!;
  /** What the stats server and the host behind its redirects were asked in one run. */
  const asked = async (run: string) =>
    (
      (await (await fetch(stats().requestsUrl)).json()) as { run: string; foreign?: boolean }[]
    ).filter((r) => r.run === run);

  // The browser hides where a redirect goes, so the ping follows none: not to another host,
  // not to another port of the same host (which would get the app key), not on the same host.
  const cases: [string, RegExp][] = [
    ['huge', /larger than 65536 bytes/],
    ['bomb', /larger than 65536 bytes/],
    ['redirect-other', /Redirect refused/],
    ['redirect-http', /Redirect refused/],
    ['redirect-port', /Redirect refused/],
    ['redirect-same', /Redirect refused/],
  ];
  for (const [mode, failure] of cases) {
    test(`${mode}: a failed ping, nothing of the answer applied`, async ({ page }) => {
      const lines = consoleOf(page);
      const run = `${mode}-${Date.now()}-${Math.random()}`;
      await page.setExtraHTTPHeaders({ [stats().modeHeader]: mode, [stats().runHeader]: run });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
      await expect.poll(async () => (await lines()).some((l) => failure.test(l))).toBe(true);
      const all = await lines();
      expect(all.filter((l) => l.includes('answeredBy'))).toEqual([]);
      expect(all.some((l) => l.startsWith('Ping url -> '))).toBe(true);
      expect((await asked(run)).filter((r) => r.foreign)).toEqual([]);
    });
  }

  test('echo-key: a bad answer quoting the app key is printed with the key masked', async ({
    page,
  }) => {
    const lines = consoleOf(page);
    const run = `echo-${Date.now()}-${Math.random()}`;
    await page.setExtraHTTPHeaders({ [stats().modeHeader]: 'echo-key', [stats().runHeader]: run });
    await page.goto('/');
    await expect
      .poll(async () => (await lines()).some((l) => l.includes('unknown app key')))
      .toBe(true);
    const [ping] = (await asked(run)) as unknown as { query: string[][] }[];
    const key = Object.fromEntries(ping.query).a;
    expect(key).toMatch(/^[0-9a-f-]{36}$/i);
    const all = (await lines()).join('\n');
    expect(all).toContain('unknown app key ***');
    expect(all.toLowerCase()).not.toContain(key.toLowerCase());
  });
});

test.describe('crash reports', () => {
  test.beforeEach(() =>
    test.skip(!e2eServers('stats') || !e2eServers('sentry'), 'needs the stats and sentry servers'),
  );

  test('carry the ping address with the app key masked, in every breadcrumb', async ({ page }) => {
    const stats = e2eServers<{ requestsUrl: string; runHeader: string }>('stats')!;
    const sentry = e2eServers<{ eventsUrl: string }>('sentry')!;
    // Keep the error inside the 1-in-10 sample.
    await page.addInitScript(() => {
      Math.random = () => 0.01;
    });
    const run = `masking-${Date.now()}-${Math.random()}`;
    await page.setExtraHTTPHeaders({ [stats.runHeader]: run });
    await page.goto('/');
    const pings = async () =>
      ((await (await fetch(stats.requestsUrl)).json()) as { run: string; query: string[][] }[])
        .filter((r) => r.run === run)
        .map((r) => Object.fromEntries(r.query) as Record<string, string>);
    await expect.poll(async () => (await pings()).length).toBe(1);
    const key = (await pings())[0].a;
    expect(key).toMatch(/^[0-9a-f-]{36}$/i);

    const marker = `e2e masking ${run}`;
    await page.evaluate((m) => {
      setTimeout(() => {
        throw new Error(m);
      }, 0);
    }, marker);
    const sent = async () => {
      const events = (await (await fetch(sentry.eventsUrl)).json()) as { event: unknown }[];
      return events.map((e) => JSON.stringify(e.event)).filter((text) => text.includes(marker));
    };
    await expect.poll(async () => (await sent()).length).toBe(1);
    const [text] = await sent();
    expect(text).toContain('/v3/ping/?_v=3&a=***&l=1');
    expect(text.toLowerCase()).not.toContain(key.toLowerCase());
  });
});
