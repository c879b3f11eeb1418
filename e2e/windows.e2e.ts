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

  test('none opens without a tap (as it loads, from a timer, from an ad inside it), one per tap', async ({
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
    // The dashboard tap as input only: a locator's click also evaluates in the page, as a user
    // gesture, while the tap's screen (and its frame) comes in, and a frame created inside a
    // gesture holds its activation; a user's tap is input and nothing else.
    const button = page.getByRole('button', { name: 'Quenby Glint' });
    const box = (await button.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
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
