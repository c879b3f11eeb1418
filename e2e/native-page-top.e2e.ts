import { expect, test, type Page } from '@playwright/test';

import { PAGE_TOP_SCRIPT, pageAtTopMessage } from '../src/platform/webview/pageTopScript';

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

async function open(page: Page) {
  await page.setContent(PAGE);
  await page.evaluate(() => {
    const sent: string[] = [];
    (window as unknown as { sent: string[] }).sent = sent;
    (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
      postMessage: (data: string) => sent.push(data),
    };
  });
  await page.evaluate(PAGE_TOP_SCRIPT);
}

const reports = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { sent: string[] }).sent)).map(pageAtTopMessage);

test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 640 } });

test.describe('the page-top report of the Android web view', () => {
  test('a touch in an inner scroller that is scrolled down says "not at top"', async ({ page }) => {
    await open(page);
    await page.tap('#inner');
    expect(await reports(page)).toEqual([true]);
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

  test('the same state is not reported twice', async ({ page }) => {
    await open(page);
    await page.tap('#plain');
    await page.tap('#plain');
    expect(await reports(page)).toEqual([true]);
  });
});
