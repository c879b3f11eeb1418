/*
 * Drives the website screen in a real browser and checks how the framed page and the app around it
 * move together: loading, following links, going back, refreshing, pulling down and failing. Most
 * tests begin with openWebsite, act inside the frame through site(page), then look at two separate
 * addresses: the outer page's URL, which tells which screen is open, and frameUrl, which tells
 * what the frame holds. Route handlers and launch recording are set up before the navigation they
 * have to catch. They belong to one test's page, so tests share no state.
 */
import { expect, test, type Page } from '@playwright/test';

import { DASHBOARD, WEBSITE, frameUrl, launched, openWebsite, recordLaunches, site } from './app';
import { e2eServers } from './servers';

/**
 * The slashes at both ends let this serve as a route pattern (`**` in front, a file name behind)
 * and as a part of the frame's address. The same folder stands URL-encoded in the `page=` patterns
 * below, so a change of folder has to be made there too.
 */
const SITE = '/downloaded_assets/website_1670786364_9740c3a464/';

/**
 * A screen opened over another can leave more than one Back button in the document, and Playwright
 * refuses to click a locator with several matches. The last one in document order is taken as the
 * top screen's.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

test.describe('website screen', () => {
  test('the site loads with the indicator, then the refresh button', async ({ page }) => {
    // Hold the first page back so that the loading state can be seen.
    let release!: () => void;
    // A promise runs its callback at once, so `release` is set before the next line; that is what
    // the `!` on its declaration relies on.
    const held = new Promise<void>((r) => (release = r));
    // Registered before the navigation, or the frame's first request could pass without being
    // held.
    await page.route(`**${SITE}index.html`, async (route) => {
      await held;
      await route.continue();
    });
    // The held frame also holds the page's load event back: wait only for the document.
    await page.goto(WEBSITE, { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('website-loading')).toBeVisible();
    await expect(page.getByTestId('website-refresh')).toHaveCount(0);
    // Released only after both loading checks: from here on the indicator may vanish at any
    // moment.
    release();
    await expect(
      site(page).getByRole('heading', { name: 'Welcome to Quenby Glint' }),
    ).toBeVisible();
    await expect(page.getByTestId('website-refresh')).toBeVisible();
    await expect(page.getByTestId('website-loading')).toHaveCount(0);
  });

  test('a link and back: back returns to the first page and keeps the screen', async ({ page }) => {
    await openWebsite(page);
    await site(page).locator('#link-second').click();
    await expect(site(page).locator('#story-title')).toHaveText('Our story');
    await back(page);
    await expect(site(page).locator('#link-second')).toBeVisible();
    // The outer address is the same before and after the link, since following it moved only the
    // frame. This check shows that the first back did not close the screen.
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    // Back on the first page closes the screen.
    await back(page);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('leaving the page from the website screen asks nothing: a reload goes through', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, so the
    // handler has to, or the page would hang. Dismissing a leave question means staying, so a
    // question here would also keep the reload from going through.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.type());
      void dialog.dismiss();
    });
    await openWebsite(page);
    // a tap in the page gives it the user activation a leave question needs
    await site(page).locator('#link-second').click();
    await expect(site(page).locator('#story-title')).toHaveText('Our story');
    await page.reload();
    // the reload starts the app again, back on the page the user had followed
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await expect(site(page).locator('#story-title')).toHaveText('Our story');
    expect(dialogs).toEqual([]);
  });

  test('the browser back walks the page history first, then closes', async ({ page }) => {
    await openWebsite(page);
    await site(page).locator('#link-second').click();
    await expect(site(page).locator('#story-title')).toBeVisible();
    // The frame's navigation is an entry in the browser's own history, so the first step back
    // undoes it and leaves the outer address alone. The second step leaves the screen.
    await page.goBack();
    await expect(site(page).locator('#link-second')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('a failing link shows the error page; one back returns to the good page', async ({
    page,
  }) => {
    await openWebsite(page);
    await site(page).locator('#link-unreachable').click();
    await expect(
      site(page).getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
    // The heading alone could be drawn by the app over the frame; the address shows that the frame
    // itself holds the error page.
    expect(await frameUrl(page)).toContain('builtin_sys_vintaro_error_page');
    await expect(page.getByTestId('website-refresh')).toBeVisible();
    // The way back is told as text, not drawn as a control, and no link is asked for again.
    const wayBack = site(page).getByText('Go back to return to where you were.');
    await expect(wayBack).toBeVisible();
    // This is the computed value of a fully transparent background, which an element has when no
    // colour is set.
    expect(await wayBack.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    // Searches inside the frame only, so the screen's own Back and refresh buttons do not count.
    await expect(site(page).getByRole('button')).toHaveCount(0);
    await expect(site(page).getByText(/link again/)).toHaveCount(0);
    // A single press has to pass both the failed address and the error page shown for it.
    await back(page);
    await expect(site(page).locator('#link-unreachable')).toBeVisible();
    expect(await frameUrl(page)).toContain(`${SITE}index.html`);
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
  });

  test('back from the error page returns to where the good page was scrolled', async ({ page }) => {
    await openWebsite(page);
    const link = site(page).locator('#link-unreachable');
    await link.scrollIntoViewIfNeeded();
    // Runs in the link's own document, so `window` is the frame's and not the outer page's.
    const scrolled = await link.evaluate(() => window.scrollY);
    // Guards the comparison at the end: with a position of 0, a page that came back at its top
    // would pass as restored.
    expect(scrolled).toBeGreaterThan(0);
    await link.click();
    await expect(
      site(page).getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
    await back(page);
    await expect(link).toBeVisible();
    // Polled, because the link can be visible before the scroll position has been put back.
    await expect.poll(() => link.evaluate(() => window.scrollY)).toBe(scrolled);
  });

  test('refresh on the error page shows the error page again', async ({ page }) => {
    await openWebsite(page);
    await site(page).locator('#link-unreachable').click();
    const heading = site(page).getByRole('heading', { name: 'This page could not be loaded' });
    await expect(heading).toBeVisible();
    await page.getByTestId('website-refresh').click();
    await expect(heading).toBeVisible();
    expect(await frameUrl(page)).toContain('builtin_sys_vintaro_error_page');
  });

  test('a page that does not exist shows the server answer, and back moves one page', async ({
    page,
  }) => {
    await openWebsite(page);
    await site(page).locator('#link-missing').click();
    // A server that answers with an error still delivers a document, so the frame shows it at its
    // own address and no error page steps in. That differs from `#link-unreachable`, where the
    // load itself fails.
    await expect(site(page).getByText('Not found')).toBeVisible();
    expect(await frameUrl(page)).toContain('missing-page.html');
    await back(page);
    await expect(site(page).locator('#link-missing')).toBeVisible();
  });

  test('a builder link opens a shipped page in a new screen; back returns', async ({ page }) => {
    await openWebsite(page);
    await site(page).locator('#link-asset').click();
    await expect(page).toHaveURL(
      /page=downloaded_assets%2Fwebsite_1670786364_9740c3a464%2Fsecond\.html/,
    );
    await expect(site(page).locator('#story-title')).toBeVisible();
    // The new screen has its own history: back closes it and shows the linking screen.
    await back(page);
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await expect(site(page).locator('#link-asset')).toBeVisible();
  });

  test('a builder link to a missing shipped page opens the error page in a new screen', async ({
    page,
  }) => {
    await openWebsite(page);
    await site(page).locator('#link-asset-missing').click();
    // `%23` is an encoded `#`: the `missing` fragment travels inside the `page` value and does not
    // become the fragment of the outer address.
    await expect(page).toHaveURL(/page=assets%2Fbuiltin_sys_vintaro_error_page\.html%23missing/);
    // It says the page is not in the app; the connection is not to blame.
    await expect(
      site(page).getByRole('heading', { name: 'This page is not in the app' }),
    ).toBeVisible();
    // Counts visible text only, so wording about the connection may be in the document as long as
    // it is hidden.
    await expect(
      site(page)
        .getByText(/connection/)
        .filter({ visible: true }),
    ).toHaveCount(0);
    await back(page);
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await expect(site(page).locator('#link-asset-missing')).toBeVisible();
  });

  test('builder links open the dashboard and the about page', async ({ page }) => {
    await openWebsite(page);
    await site(page).locator('#link-dashboard').click();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    // The dashboard can be in the document more than once, as the one the website was opened from
    // may still be there; `first()` keeps the locator to one match.
    await expect(page.getByRole('button', { name: 'Quenby Glint' }).first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await site(page).locator('#link-about').click();
    await expect(page).toHaveURL(/\/about$/);
  });

  test('a tap right after coming back from an opened screen opens what it points at', async ({
    page,
  }) => {
    await openWebsite(page);
    await site(page).locator('#link-dashboard').click();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    // at once, well within a second of the first opening
    await site(page).locator('#link-asset').click();
    await expect(page).toHaveURL(
      /page=downloaded_assets%2Fwebsite_1670786364_9740c3a464%2Fsecond\.html/,
    );
    await expect(site(page).locator('#story-title')).toBeVisible();
  });

  test('tel: and mailto: links stay on the page and go to the launcher', async ({ page }) => {
    await recordLaunches(page);
    await openWebsite(page);
    await site(page).locator('#link-tel').click();
    await expect.poll(() => launched(page)).toEqual(['tel:+15555550123']);
    await site(page).locator('#link-mail').click();
    // The record grows over the test, so the whole list is compared: this also fails if the first
    // link was launched twice.
    await expect
      .poll(() => launched(page))
      .toEqual(['tel:+15555550123', 'mailto:hello@example.com']);
    expect(await frameUrl(page)).toContain(`${SITE}index.html`);
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
  });

  test('the refresh button reloads the page', async ({ page }) => {
    await openWebsite(page);
    // The mark lives only in the current document. A reload builds a new one without it, which
    // tells a real reload from a page that merely stayed.
    await site(page)
      .locator('body')
      .evaluate((b) => b.setAttribute('data-marked', 'yes'));
    await page.getByTestId('website-refresh').click();
    await expect(site(page).locator('body[data-marked]')).toHaveCount(0);
    // The mark is also absent while no body exists yet, so the check goes on to wait for the fresh
    // page's content.
    await expect(site(page).locator('#link-second')).toBeVisible();
    await expect(page.getByTestId('website-refresh')).toBeVisible();
  });

  test('pulling down at the top of the page reloads it', async ({ page }) => {
    await openWebsite(page);
    await site(page)
      .locator('body')
      .evaluate((b) => b.setAttribute('data-marked', 'yes'));
    // The box is null for an element that is not visible, so the frame has to be on screen here.
    // It is measured in the outer viewport, as the mouse positions are.
    const box = (await page.getByTestId('website-frame').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Moves in 8 steps of 20 pixels, from 40 to 200 below the frame's top, so that the pull sees a
    // running drag and not one jump. With the frame at y = 100 the pointer goes from 140 to 300.
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(site(page).locator('body[data-marked]')).toHaveCount(0);
    await expect(site(page).locator('#link-second')).toBeVisible();
    await expect(page.getByTestId('website-pull-refreshing')).toHaveCount(0);
  });

  test('a page of another origin loads in place, and back returns', async ({ page }) => {
    const other = e2eServers<{ origin: string }>('website')!.origin;
    await openWebsite(page);
    // A script on the page sends the frame elsewhere; the policy lets http addresses load.
    await site(page)
      .locator('body')
      .evaluate((_b, url) => {
        // `url` comes in as an argument because the function is sent to the browser as text and
        // cannot see the test's variables.
        window.location.href = url;
      }, `${other}/`);
    await expect(site(page).getByRole('heading', { name: 'Another origin' })).toBeVisible();
    await expect(page.getByTestId('website-refresh')).toBeVisible();
    await back(page);
    await expect(site(page).locator('#link-second')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
  });

  test('navigations by script and by form go to the policy too', async ({ page }) => {
    await recordLaunches(page);
    await openWebsite(page);
    // A locator looks its element up at each use, so this one still works after the frame has
    // moved to another document and back.
    const body = site(page).locator('body');
    // A script that a tap runs: its navigations open what they ask for.
    const tapScript = (id: string, address: string) =>
      body.evaluate(
        (b, [buttonId, url]) => {
          const button = document.createElement('button');
          button.id = buttonId;
          button.textContent = buttonId;
          // Navigates from inside a click handler, so the address is requested during a user's tap
          // and not by a script running on its own.
          button.onclick = () => {
            window.location.href = url;
          };
          b.prepend(button);
        },
        [id, address],
      );
    await tapScript('dial', 'tel:+1999');
    await site(page).locator('#dial').click();
    await expect.poll(() => launched(page)).toEqual(['tel:+1999']);
    expect(await frameUrl(page)).toContain(`${SITE}index.html`);

    await body.evaluate(() => {
      const form = document.createElement('form');
      form.action = 'second.html';
      form.method = 'get';
      document.body.appendChild(form);
      // `submit()` called from script fires no submit event, so a listener for that event would
      // miss this navigation.
      form.submit();
    });
    await expect(site(page).locator('#story-title')).toBeVisible();
    await back(page);
    await expect(site(page).locator('#link-second')).toBeVisible();

    // The frame has left the page and come back since the first button was added, so this test
    // adds the button it needs anew.
    await tapScript('to-about', 'vintaroV3://about');
    await site(page).locator('#to-about').click();
    await expect(page).toHaveURL(/\/about$/);
  });

  test('a first load that fails shows the error page, and back closes the screen', async ({
    page,
  }) => {
    // Set before the app starts, so the frame never holds a good page. With nothing earlier to
    // return to, the first back closes the screen.
    await page.route(`**${SITE}index.html`, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await page.getByRole('button', { name: 'Quenby Glint' }).click();
    await expect(
      site(page).getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
    await expect(page.getByTestId('website-refresh')).toBeVisible();
    await back(page);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('a load error during a pull ends the refresh and shows the error page', async ({ page }) => {
    await openWebsite(page);
    // Added only after the site has opened, so the first load succeeds and the reload caused by
    // the pull is the one that fails.
    await page.route(`**${SITE}index.html`, (route) => route.abort('connectionrefused'));
    const box = (await page.getByTestId('website-frame').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(
      site(page).getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
    // The pull's indicator has to go away on a failed load as well, not only when the page
    // arrives.
    await expect(page.getByTestId('website-pull-refreshing')).toHaveCount(0);
    await expect(page.getByTestId('website-refresh')).toBeVisible();
  });
});
