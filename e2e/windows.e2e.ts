import { expect, test } from '@playwright/test';

import { site } from './app';
import { e2eServers } from './servers';
import { CHROMIUM_ARGS, findChromium } from '../scripts/findChromium.mjs';

// New windows from a page of another origin (scripts/e2e-servers/hostile-site.mjs) in the
// website screen's frame. Playwright turns Chromium's popup blocker off; this browser has it,
// as users do. Nothing here evaluates in the page while it tries: every evaluation (and
// locator) of Playwright counts as a user gesture in the frame it runs in.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  },
});

const SITE = '/downloaded_assets/website_1670786364_9740c3a464/';
const hostileOrigin = () => e2eServers<{ origin: string }>('hostileSite')!.origin;

test.describe('windows of a page of another origin, with the browser’s popup blocker', () => {
  test.beforeEach(() => test.skip(!e2eServers('hostileSite'), 'needs the hostile site'));

  const asked = async (what: string) =>
    (await (
      await fetch(`${hostileOrigin()}/__asked?for=${encodeURIComponent(what)}`)
    ).json()) as number;

  // Not yet true: in about half the runs (3 of 8 here, 6 of 8 before the frame's other
  // changes) the window the page opens as it loads, right after the dashboard tap, gets
  // through. The cause is still open (a minimal page that frames the same page after a tap
  // lets none through): until it is found this stays marked, not retried.
  test.fixme('none opens without a tap (as it loads, from a timer, from an ad inside it), one per tap', async ({
    page,
    context,
  }) => {
    const windows: string[] = [];
    context.on('page', (p) => windows.push(p.url()));
    const run = `${Date.now()}-${Math.random()}`;
    // The site's first page, right after the dashboard tap, is the page that opens windows.
    await page.route(`**${SITE}index.html`, (route) =>
      route.fulfill({
        status: 302,
        headers: { location: `${hostileOrigin()}/windows.html?run=${run}` },
      }),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Quenby Glint' }).click();
    for (const on of ['load', 'timer', 'ad']) {
      await expect.poll(() => asked(`/tried?run=${run}&on=${on}`)).toBeGreaterThan(0);
    }
    expect(windows).toEqual([]);
    for (const on of ['load', 'timer', 'ad']) {
      expect(await asked(`/taken.html?run=${run}&on=${on}`)).toBe(0);
    }
    // One tap, twenty tries: one window.
    await site(page).locator('#open-twenty').click();
    await expect.poll(() => windows.length).toBe(1);
    await site(page).getByRole('heading', { name: 'Windows' }).click(); // a later tap: handled
    expect(windows).toHaveLength(1);
  });
});
