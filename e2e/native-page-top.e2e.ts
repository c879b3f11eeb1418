import { expect, test, type Page } from '@playwright/test';

import {
  PAGE_TOP_SCRIPT,
  PLATFORM_ERROR_PAGE_CHECK,
  pageAtTopMessage,
  platformErrorPageMessage,
} from '../src/platform/webview/pageTopScript';

// The script the Android web view puts into each page to tell whether the page itself is at
// its top where the user touches it, run in Chromium (the engine of Android's web view) on a
// page that scrolls an inner element. No app is needed: the page is set directly, with the
// library's message channel stood in for.

const PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; }
  #inner { height: 200px; overflow-y: auto; }
  #inner div { height: 2000px; }
  #plain { height: 100px; }
</style></head><body>
<div id="plain">plain</div>
<div id="inner"><div>inner scroller</div></div>
<div style="height: 3000px">tall page</div>
</body></html>`;

/** The library's message channel, stood in for: what the page sends is kept in `sent`. */
function standInChannel() {
  const box: string[] = [];
  (window as unknown as { sent: string[] }).sent = box;
  (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
    postMessage: (data: string) => box.push(data),
  };
}

async function open(page: Page, html = PAGE, script = PAGE_TOP_SCRIPT) {
  await page.setContent(html);
  await page.evaluate(standInChannel);
  await page.evaluate(script);
}

const sent = (page: Page) => page.evaluate(() => (window as unknown as { sent: string[] }).sent);
const reports = async (page: Page) => (await sent(page)).map(pageAtTopMessage);

test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 640 } });

test.describe('the page-top report of the Android web view', () => {
  test('a touch in an inner scroller that is scrolled down says "not at top"', async ({ page }) => {
    await open(page);
    await page.tap('#inner');
    expect(await reports(page)).toEqual([true, true]);
    await page.evaluate(() => (document.getElementById('inner')!.scrollTop = 300));
    await page.tap('#inner');
    expect((await reports(page)).at(-1)).toBe(false);
    // a touch outside it, with the page itself at its top, says "at top" again
    await page.tap('#plain');
    expect((await reports(page)).at(-1)).toBe(true);
  });

  test('the page scrolled down says "not at top" wherever it is touched', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.scrollTo(0, 50));
    await page.tap('#inner');
    expect((await reports(page)).at(-1)).toBe(false);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.tap('#plain');
    expect((await reports(page)).at(-1)).toBe(true);
  });

  test('it reports when it starts and at every touch start; a second run does nothing', async ({
    page,
  }) => {
    await open(page);
    expect(await reports(page)).toEqual([true]);
    // a same-document navigation: the inner list stays scrolled, and the next touch says so
    // (the inner list's scroll reports the change)
    await page.evaluate(() => (document.getElementById('inner')!.scrollTop = 300));
    await page.evaluate(() => history.pushState(null, '', '#route'));
    await page.tap('#inner');
    await page.tap('#inner');
    expect(await reports(page)).toEqual([true, false, false, false]);
    await page.evaluate(PAGE_TOP_SCRIPT);
    await page.tap('#inner');
    expect(await reports(page)).toEqual([true, false, false, false, false]);
  });

  test('put in before the content loads, it reports for the document and hears touches', async ({
    page,
  }) => {
    await page.addInitScript(standInChannel);
    await page.addInitScript(PAGE_TOP_SCRIPT);
    await page.route('http://page.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: PAGE }),
    );
    await page.goto('http://page.test/');
    await page.tap('#plain');
    expect(await reports(page)).toEqual([true, true]);
  });
});

// The system WebView's own error page (AwContentRendererClient::PrepareErrorPage fills its
// template with the title, the sentence naming the address and the error's description,
// Chromium's code), as a German phone shows it.
const SYSTEM_ERROR_PAGE = `<!doctype html><html><head><title>Webseite nicht verfügbar</title>
<meta name="viewport" content="width=device-width"></head><body><div>
<h2>Webseite nicht verfügbar</h2>
<p>Die Webseite unter <strong>https://site.example/</strong> konnte nicht geladen werden, weil:</p>
<p><strong>net::ERR_NAME_NOT_RESOLVED</strong></p>
</div></body></html>`;

test.describe("the check for the system WebView's own error page", () => {
  test('finds the error code whatever the language', async ({ page }) => {
    await open(page, SYSTEM_ERROR_PAGE, PLATFORM_ERROR_PAGE_CHECK);
    expect((await sent(page)).map(platformErrorPageMessage)).toEqual([
      'net::ERR_NAME_NOT_RESOLVED',
    ]);
  });

  for (const [name, body] of [
    ['a page that names a code in a sentence', '<p>We saw net::ERR_NAME_NOT_RESOLVED once.</p>'],
    [
      'a long page with the code in an element of its own',
      `<p><code>net::ERR_CONNECTION_REFUSED</code></p><p>${'words '.repeat(500)}</p>`,
    ],
    ['an ordinary page', '<h1>Welcome</h1>'],
  ]) {
    test(`sends nothing for ${name}`, async ({ page }) => {
      await open(
        page,
        `<!doctype html><html><body>${body}</body></html>`,
        PLATFORM_ERROR_PAGE_CHECK,
      );
      expect(await sent(page)).toEqual([]);
    });
  }
});
