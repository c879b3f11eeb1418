/*
 * Checks a web build made from a second content folder, for two things: that its screens take
 * names, colours, layout and pictures from that content, and that nothing of the first app is left
 * in it. Tests that begin on the dashboard share openDashboard, and several close with
 * expectNoFirstApp. Some hold back the app's main script to see the page as the exported HTML
 * alone draws it. The test of the built files works on the disk as well: it hashes the first app's
 * pictures and looks for those hashes in the build. The build's folder and its warnings come in
 * through environment variables.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { site } from '../app';

// The runtime built from the content folder e2e/second-app: two websites on a dashboard of
// two columns, a dark colour scheme and a drawer of three items.

const DASHBOARD = '/dashboard_1700000001_0a1b2c3d4e';
/**
 * Like the dashboard's, these paths are matched against the end of the URL, so the server's host
 * and port don't matter.
 */
const HARBOUR = '/website_1700000002_1b2c3d4e5f';
const MOORLAND = '/website_1700000003_2c3d4e5f60';

/**
 * Starts at "/" and not at the dashboard's own address, so each caller also checks that the app
 * lands on that route. The wait for a button matters too: the address alone can be right before
 * there is anything to click.
 */
async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  await expect(page.getByRole('button', { name: 'Harbour Notes' })).toBeVisible();
}

/** Nothing of the app that the runtime ships with. */
async function expectNoFirstApp(page: Page) {
  // This check retries and looks at the text of elements. The next one reads the page's whole HTML
  // once, so a name or route id in an attribute, an inline script or the head counts as well.
  // Documents inside iframes belong to neither.
  await expect(page.getByText(/Quenby Glint|Header Title/)).toHaveCount(0);
  expect(await page.content()).not.toMatch(/Quenby|1670782143|1670786364/);
}

const ROOT = path.resolve(__dirname, '..', '..');
/** The first app's name, application id, crash-report release and generated routes. */
const FIRST_APP_TEXT =
  /Quenby Glint|com\.newvintaro\.dev4052296\.app7315082|\+1\.0\.0\+1001@|1670782143|1670786364/;

/**
 * Goes down the tree and returns the full paths of files only; a folder adds its contents, an
 * empty one nothing. A folder that doesn't exist makes readdirSync throw, so a wrong path fails
 * the test instead of giving an empty list.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The favicon Expo's export draws from the first app's icon (its own favicon step). */
async function firstAppFavicon(): Promise<Buffer> {
  const cli = path.dirname(require.resolve('expo/package.json'));
  const file = require.resolve('@expo/cli/build/src/export/favicon', { paths: [cli] });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getFaviconFromExpoConfigAsync } = require(file);
  const { source } = await getFaviconFromExpoConfigAsync(ROOT, {
    exp: { web: { favicon: './assets/images/icon.png' } },
  });
  return source;
}

/**
 * When several Back buttons are in the document, a plain click would be refused as ambiguous;
 * last() takes the one that comes latest in it.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

test.describe('second app', () => {
  test('the dashboard shows its own name and two buttons side by side', async ({ page }) => {
    await openDashboard(page);
    await expect(page).toHaveTitle('Tarn Ledger');
    await expect(page.getByRole('heading', { name: 'Tarn Ledger' })).toBeVisible();
    const harbour = (await page.getByRole('button', { name: 'Harbour Notes' }).boundingBox())!;
    const moorland = (await page.getByRole('button', { name: 'Moorland Log' }).boundingBox())!;
    // Two columns at 390 wide: 195 cells, 4 margin all round, the second beside the first.
    expect(harbour.width).toBeCloseTo(195 - 8, 0);
    // 390 / 2 = 195 for a cell, less 4 on each side leaves 187. With 0 digits toBeCloseTo accepts
    // a difference below 0.5, so fractions of a pixel in the layout do no harm.
    expect(moorland.width).toBeCloseTo(195 - 8, 0);
    expect(moorland.y).toBeCloseTo(harbour.y, 0);
    // Both buttons have the same left margin, so their left edges are a whole cell apart, 195 and
    // not 187.
    expect(moorland.x).toBeCloseTo(harbour.x + 195, 0);
    // Harbour's square picture on the square tile its content names; Moorland one by two.
    expect(harbour.height).toBeCloseTo(195 - 8, 0);
    // Two cells make 390, less 4 at the top and 4 at the bottom: 382. The margin is taken once for
    // the tile, not once for each cell.
    expect(moorland.height).toBeCloseTo(2 * 195 - 8, 0);
    await expectNoFirstApp(page);
  });

  test('each button in its own colours: those its content names, else its dark scheme’s panel', async ({
    page,
  }) => {
    await openDashboard(page);
    // getComputedStyle gives colours back as rgb() strings whatever notation they were set in,
    // which is why the expected values are written that way.
    const colours = (name: string) =>
      page.getByRole('button', { name }).evaluate((b) => ({
        // the card is the button's box; the band is the title bar inside it
        card: getComputedStyle(b.parentElement!).backgroundColor,
        band: getComputedStyle(b.querySelector('[data-testid="dashboard-title-bar"]')!)
          .backgroundColor,
      }));
    expect(await colours('Harbour Notes')).toEqual({
      card: 'rgb(20, 50, 74)',
      band: 'rgb(14, 124, 134)',
    });
    // Card and band are the same here: this is the button without colours of its own, so both fall
    // back to the panel's.
    expect(await colours('Moorland Log')).toEqual({
      card: 'rgb(45, 38, 64)',
      band: 'rgb(45, 38, 64)',
    });
    // nothing on the screen in the first app's button colours
    const used = await page.evaluate(() =>
      Array.from(document.querySelectorAll('*'), (e) => getComputedStyle(e).backgroundColor),
    );
    // The list holds the background of every element in the document, so a leftover colour would
    // show up outside the two buttons too. This one is the title bar's colour in the first app.
    expect(used).not.toContain('rgb(25, 95, 236)');
    expect(used).not.toContain('rgb(181, 218, 234)');
  });

  test('the search action its content puts in the dashboard’s bar finds a site by its keywords', async ({
    page,
  }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Search' }).click();
    // The word stands in neither button's title, so a search over the titles alone would find
    // nothing.
    await page.getByPlaceholder('Search').fill('heather');
    const hits = page.getByTestId('search-result');
    await expect(hits).toHaveCount(1);
    await expect(hits.first()).toContainText('Moorland');
    await hits.first().click();
    await expect(page).toHaveURL(new RegExp(`${MOORLAND}$`));
    // Moorland's bar has it too; Harbour's content names no search action.
    await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(1);
    await back(page);
    // The dashboard kept its search; its back arrow ends it and the grid returns.
    await page.getByRole('button', { name: 'Close search' }).click();
    await page.getByRole('button', { name: 'Harbour Notes' }).click();
    await expect(page).toHaveURL(new RegExp(`${HARBOUR}$`));
    await expect(page.getByRole('heading', { name: 'Harbour', exact: true })).toBeVisible();
    // A count of zero would also hold on a screen not drawn yet; the heading awaited just above
    // rules that out.
    await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);
  });

  test.describe('the error page in this app’s colours', () => {
    // Moorland's page has one link for each kind of failure. Each pair makes a test of its own,
    // named after the heading that the error page must show.
    for (const [link, heading] of [
      ['#link-gone', 'This page is not in the app'],
      ['#link-unreachable', 'This page could not be loaded'],
    ]) {
      test(heading, async ({ page }) => {
        await openDashboard(page);
        await page.getByRole('button', { name: 'Moorland Log' }).click();
        await site(page).locator(link).click();
        const title = site(page).getByRole('heading', { name: heading });
        await expect(title).toBeVisible();
        // evaluate() runs in the frame that the heading belongs to, so the body and the svg are
        // looked up there and not in a page around it.
        const look = await title.evaluate((h) => ({
          page: getComputedStyle(document.body).backgroundColor,
          text: getComputedStyle(h).color,
          picture: getComputedStyle(document.querySelector('svg')!).stroke,
        }));
        // the dark scheme's page, text and main colours
        expect(look).toEqual({
          page: 'rgb(28, 27, 34)',
          text: 'rgb(236, 230, 240)',
          picture: 'rgb(91, 42, 134)',
        });
        await expect(site(page).getByText('Go back to return to where you were.')).toBeVisible();
        await back(page);
        // Seeing the link again shows that Back returned to the site's page and didn't go past it
        // to the dashboard.
        await expect(site(page).locator(link)).toBeVisible();
      });
    }
  });

  test('the page draws its own dashboard before the code runs: its name and its pictures', async ({
    page,
  }) => {
    const failed: string[] = [];
    // Registered before goto, so that even the first response is seen. The list is judged only at
    // the end, when the app has taken over, and so covers both phases.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    // A gate for the app's main script: the route handler below waits on the promise, and
    // release() opens it when the test is ready. A promise runs its executor at once, so release
    // is set before anything can call it, which is what the `!` states.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    const pictures: string[] = [];
    // requestfinished comes when the whole response has arrived, so a picture merely asked for
    // isn't counted. One answered with an error status is counted, but then it also stands in the
    // failed list.
    page.on('requestfinished', (r) => {
      if (r.resourceType() === 'image') pictures.push(new URL(r.url()).pathname);
    });
    // The usual wait for the load event would run into its timeout, because the script held back
    // above delays that event. With 'commit' goto returns as soon as the document starts to
    // arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const drawn = page.locator('#first-paint');
    await expect(drawn.locator('.fp-title')).toHaveText('Tarn Ledger');
    // Given an array, toHaveText wants exactly these tiles in this order, no more and no fewer.
    await expect(drawn.locator('.fp-tile')).toHaveText(['Harbour Notes', 'Moorland Log']);
    await expect.poll(() => pictures.length).toBe(3);
    expect(pictures.every((p) => p.startsWith('/assets/e2e/second-app/'))).toBe(true);
    // Read while the script is still held back, so this judges the exported HTML itself and not
    // what the app later makes of it.
    expect(await page.content()).not.toMatch(/Quenby|1670782143|1670786364/);
    release();
    await expect(page.getByRole('button', { name: 'Harbour Notes' })).toBeVisible();
    // The drawn dashboard has to be gone from the document, not just covered, once the app's own
    // is there.
    await expect(drawn).toHaveCount(0);
    expect(failed).toEqual([]);
  });

  test.describe('every screen opened by its address paints first in its own theme', () => {
    // the dashboard's bar as its content file sets it; the others the dark scheme's panel
    for (const [route, title, bar] of [
      ['/', 'Tarn Ledger', 'rgb(59, 28, 90)'],
      [HARBOUR, 'Harbour', 'rgb(45, 38, 64)'],
      [MOORLAND, 'Moorland', 'rgb(45, 38, 64)'],
      ['/about', 'About', 'rgb(45, 38, 64)'],
    ]) {
      test(route, async ({ page }) => {
        // The same gate as in the test before: the page arrives, but the app's script waits for
        // release().
        let release!: () => void;
        const released = new Promise<void>((r) => (release = r));
        await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (r) => {
          await released;
          await r.continue();
        });
        await page.goto(route, { waitUntil: 'commit' });
        const drawnBar = page.locator('#first-paint .fp-bar');
        // Waiting for the title comes first because the colour below is read only once, with no
        // retry.
        await expect(drawnBar.locator('.fp-title')).toHaveText(title);
        expect(await drawnBar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(bar);
        release();
        const heading = page.getByRole('heading', { name: title, exact: true });
        await expect(heading).toBeVisible();
        await expect(page.locator('#first-paint')).toHaveCount(0);
        // A heading without a background of its own shows the one behind it, so the loop climbs to
        // the nearest ancestor that has one. rgba(0, 0, 0, 0) is how the browser reports a
        // transparent background. When no element has a colour, the comparison below fails.
        const appBar = await heading.evaluate((e) => {
          for (let n: Element | null = e; n; n = n.parentElement) {
            const c = getComputedStyle(n).backgroundColor;
            if (c !== 'rgba(0, 0, 0, 0)') return c;
          }
          return '';
        });
        // The drawn bar was held to the same value, so the bar keeps its colour when the app takes
        // over.
        expect(appBar).toBe(bar);
        await expectNoFirstApp(page);
      });
    }
  });

  test.describe('each website button opens its own site, and back returns', () => {
    // A button's title is its own; the screen's bar shows the activity's title.
    for (const [button, route, heading, title] of [
      ['Harbour Notes', HARBOUR, 'Tarn Ledger Harbour', 'Harbour'],
      ['Moorland Log', MOORLAND, 'Tarn Ledger Moorland', 'Moorland'],
    ]) {
      test(button, async ({ page }) => {
        await openDashboard(page);
        await page.getByRole('button', { name: button }).click();
        await expect(page).toHaveURL(new RegExp(`${route}$`));
        await expect(site(page).getByRole('heading', { name: heading })).toBeVisible();
        await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
        // The bar of the dark scheme: panel, not main.
        const bar = page.getByRole('heading', { name: title, exact: true }).locator('xpath=..');
        // evaluate() reads the colour once, so the poll repeats it until the bar of the newly
        // opened screen has its final one. As above, the climb ends at the first background that
        // isn't transparent.
        await expect
          .poll(() =>
            bar.evaluate((e) => {
              for (let n: Element | null = e; n; n = n.parentElement) {
                const c = getComputedStyle(n).backgroundColor;
                if (c !== 'rgba(0, 0, 0, 0)') return c;
              }
              return '';
            }),
          )
          .toBe('rgb(45, 38, 64)');
        await expectNoFirstApp(page);
        await back(page);
        await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
      });
    }
  });

  test("a site's builder link opens the dashboard", async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Moorland Log' }).click();
    // The click happens inside the site, but the address checked is the app's: the link has to end
    // as a navigation of the app itself.
    await site(page).locator('#link-dashboard').click();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test("the build ships none of the first app's content", async ({ page, request }) => {
    await openDashboard(page);
    // The src property, unlike the attribute, is already a full address, so request.get can fetch
    // it as it is.
    const scripts = await page
      .locator('script[src]')
      .evaluateAll((list) => list.map((s) => (s as HTMLScriptElement).src));
    // With an empty list the loop below would pass without having looked at anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      const code = await (await request.get(src)).text();
      expect(code).not.toMatch(/Quenby Glint|1670782143|1670786364/);
    }
    // ok() is true for the statuses 200 to 299. A server that answered unknown paths with the
    // start page and a 200 would therefore fail here.
    expect(
      (await request.get('/downloaded_assets/website_1670786364_9740c3a464/index.html')).ok(),
    ).toBe(false);
  });

  test('the built files carry nothing of the first app: name, pictures, icons, release', async ({
    request,
  }) => {
    const dir = process.env.E2E_SECOND_WEB_BUILD ?? '';
    // An unset variable fails the test here instead of skipping it, with the message as the
    // explanation.
    expect(dir, 'the browser suite names the second build').not.toBe('');
    // Comparing contents finds a picture under whatever name the export gives it. The match is
    // byte for byte, which is why the favicon, drawn from the icon during the export, has to be
    // added separately below.
    const hash = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
    // The first app's pictures and icons (and the default icons it ships with), and the
    // favicon Expo's export draws from its icon.
    const firstApp = new Map<string, string>();
    for (const folder of [
      path.join(ROOT, 'content', 'quenby-glint'),
      path.join(ROOT, 'assets', 'images'),
    ]) {
      for (const file of filesUnder(folder)) {
        if (/\.(png|jpe?g|gif|webp|ico)$/i.test(file))
          firstApp.set(hash(fs.readFileSync(file)), file);
      }
    }
    firstApp.set(hash(await firstAppFavicon()), 'the favicon of the first app');
    const text = /\.(html?|js|json|css|txt|svg|webmanifest)$/i;
    for (const file of filesUnder(dir)) {
      if (file.endsWith('.map')) continue; // source maps are for Sentry, not served to users
      const bytes = fs.readFileSync(file);
      // The map's value is the first app's file, so a failure names both sides: the received value
      // tells which picture it was, the message where in the build it lies.
      expect(firstApp.get(hash(bytes)), path.relative(dir, file)).toBeUndefined();
      // Pictures and other binary files are compared by hash only; the search for names needs a
      // format that can be read as text.
      if (text.test(file)) {
        expect(bytes.toString('utf8'), path.relative(dir, file)).not.toMatch(FIRST_APP_TEXT);
      }
    }
    const manifest = await (await request.get('/manifest.json')).json();
    expect(manifest).toMatchObject({ name: 'Tarn Ledger', short_name: 'Tarn Ledger' });
    for (const icon of manifest.icons) {
      // Fetched through the server, so this judges what a browser gets at the manifest's address
      // and not just what lies in the folder.
      const served = await (await request.get(icon.src)).body();
      expect(firstApp.get(hash(served)), icon.src).toBeUndefined();
    }
    const favicon = await request.get('/favicon.ico');
    // Needed before the hash: the body of an error answer would match no picture either and would
    // pass.
    expect(favicon.ok()).toBe(true);
    expect(firstApp.get(hash(await favicon.body()))).toBeUndefined();
  });

  test('the build told the owner of nothing left to do: the folder holds nothing of the first app', () => {
    // An unset variable becomes null and skips the test, while an empty array means a build that
    // warned of nothing, the one result that passes.
    const told = JSON.parse(process.env.E2E_SECOND_BUILD_WARNINGS ?? 'null') as string[] | null;
    test.skip(told === null, 'a build made earlier, whose output is not at hand');
    expect(told).toEqual([]);
  });

  test('the drawer holds its header and three items, and opens the second site', async ({
    page,
  }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    // first() because the same text can stand in the header and on the dashboard's row.
    await expect(drawer.getByText('Tarn Ledger', { exact: true }).first()).toBeVisible();
    await expect(drawer.getByText('Two sites, one ledger')).toBeVisible();
    for (const name of ['Tarn Ledger', 'Harbour', 'Moorland', 'About']) {
      // Names are matched as substrings unless exact is set; the count also rules out a row listed
      // twice.
      await expect(drawer.getByRole('button', { name, exact: true })).toHaveCount(1);
    }
    await expectNoFirstApp(page);
    await drawer.getByRole('button', { name: 'Moorland', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${MOORLAND}$`));
    await expect(site(page).getByRole('heading', { name: 'Tarn Ledger Moorland' })).toBeVisible();
  });

  test('the about page names this app and its versions', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByText('VERSION 2.41.5 / 2.3.4')).toBeVisible();
    // A screen underneath may stay in the document with the same name on it; only visible copies
    // are counted.
    await expect(
      page.getByText('Tarn Ledger', { exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
    // Its about text wraps: every line centred in the window, none at the edge.
    const rows = await page.getByTestId('about-text').evaluate((e) => {
      // A range gives a rectangle for each piece of text, and one line can consist of several.
      // Pieces with the same rounded top are merged into their leftmost left and rightmost right:
      // 40 to 120 and 120 to 300, both at top 210, become one line from 40 to 300. Pieces without
      // width are left out, since they show nothing but could still stretch a line.
      const range = document.createRange();
      range.selectNodeContents(e);
      const byLine = new Map<number, { left: number; right: number }>();
      for (const r of Array.from(range.getClientRects())) {
        if (r.width === 0) continue;
        const line = byLine.get(Math.round(r.top)) ?? { left: r.left, right: r.right };
        byLine.set(Math.round(r.top), {
          left: Math.min(line.left, r.left),
          right: Math.max(line.right, r.right),
        });
      }
      const column = document.querySelector('[data-testid="about-content"]')!;
      const { left, right } = column.getBoundingClientRect();
      // fromEdge is the smaller of the two side gaps, offCentre the distance between the two
      // middles. In a column from 0 to 390, a line from 40 to 346 has gaps of 40 and 44, so
      // fromEdge is 40, and its middle is 193 against 195, so offCentre is 2.
      return [...byLine.values()].map((l) => ({
        fromEdge: Math.min(l.left - left, right - l.right),
        offCentre: Math.abs((l.left + l.right) / 2 - (left + right) / 2),
      }));
    });
    // (the page's own column, whatever the width of the window's scrollbar)
    expect(rows.length).toBeGreaterThan(1);
    for (const r of rows) {
      expect(r.fromEdge).toBeGreaterThanOrEqual(16);
      // (a line's rectangle may hold the space it broke at: half a space off)
      expect(r.offCentre).toBeLessThan(4);
    }
    await expectNoFirstApp(page);
  });
});
