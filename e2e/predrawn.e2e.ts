import { expect, test, type Page } from '@playwright/test';

import { DASHBOARD, WEBSITE, frameUrl, holdTheApp } from './app';

// The page draws the screen of its address before the app's code has run: the app's entry
// bundle is held back here until the journey lets it go.

/** Every answer of 400 or more the page got. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  return failed;
}

/**
 * Back from the one website screen to the dashboard. A second tap made where the dashboard's
 * button was may land on the opened page, on its link: the page's own step back comes first.
 */
async function backToDashboard(page: Page) {
  const back = page.getByRole('button', { name: 'Back' }).last();
  if (!(await frameUrl(page)).endsWith('/index.html')) {
    await back.click();
    await expect.poll(() => frameUrl(page)).toMatch(/\/index\.html$/);
  }
  await back.click();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const near = (a: Box, b: Box) =>
  [a.x - b.x, a.y - b.y, a.width - b.width, a.height - b.height].every((d) => Math.abs(d) < 1);

/** The drawn bar: its colour, its title's box and font, and the boxes of its glyphs. */
function drawnBar(page: Page) {
  return page.evaluate(() => {
    const box = (e: Element) => {
      const b = e.getBoundingClientRect();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    };
    const bar = document.querySelector('#first-paint .fp-bar')!;
    const title = bar.querySelector('.fp-title')!;
    return {
      background: getComputedStyle(bar).backgroundColor,
      title: title.textContent,
      titleBox: box(title),
      font: getComputedStyle(title).fontFamily.split(',')[0],
      color: getComputedStyle(title).color,
      glyphs: [...bar.querySelectorAll('.fp-icon')].map(box),
    };
  });
}

/** The same of the app's own bar, once it has drawn. */
async function appBar(page: Page) {
  const heading = page.locator('#root').getByRole('heading').filter({ visible: true }).first();
  await expect(heading).toBeVisible();
  return heading.evaluate((h) => {
    const box = (e: Element) => {
      const b = e.getBoundingClientRect();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    };
    let bar: Element | null = h;
    while (bar && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)') {
      bar = bar.parentElement;
    }
    const top = h.getBoundingClientRect().top;
    const controls = [...document.querySelectorAll('#root [role="button"][aria-label]')].filter(
      (b) => {
        const r = b.getBoundingClientRect();
        return r.width > 0 && r.top >= 0 && r.top < top + 24 && r.bottom <= 56;
      },
    );
    return {
      background: bar ? getComputedStyle(bar).backgroundColor : '',
      title: h.textContent,
      titleBox: box(h),
      font: getComputedStyle(h).fontFamily.split(',')[0],
      color: getComputedStyle(h).color,
      controls: controls.map((c) => ({
        label: c.getAttribute('aria-label'),
        glyph: box(c.firstElementChild ?? c),
      })),
    };
  });
}

test.describe('the pre-drawn first screen', () => {
  for (const [name, route] of [
    ['the dashboard', '/'],
    ['the website screen', WEBSITE],
    ['the about page', '/about'],
  ]) {
    test(`${name}, opened by its address, paints before the code and the app takes over in place`, async ({
      page,
    }) => {
      const failed = failedRequests(page);
      // Whether the drawing left before the app's own bar was there (a blank frame).
      await page.addInitScript(() => {
        const w = window as unknown as { gapSeen: boolean };
        w.gapSeen = false;
        let drawn = false;
        new MutationObserver(() => {
          if (document.getElementById('first-paint')) drawn = true;
          else if (drawn && !document.querySelector('#root h1, #root [role="heading"]'))
            w.gapSeen = true;
        }).observe(document, { childList: true, subtree: true });
      });
      const release = await holdTheApp(page);
      await page.goto(route, { waitUntil: 'commit' });
      await expect(page.locator('#first-paint .fp-bar')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const drawn = await drawnBar(page);
      expect(drawn.font).not.toBe('sans-serif');
      release();

      const app = await appBar(page);
      await expect(page.locator('#first-paint')).toHaveCount(0);
      expect({ ...drawn, titleBox: undefined, glyphs: undefined }).toEqual({
        ...app,
        titleBox: undefined,
        controls: undefined,
      });
      // Every control of the app's bar sits where the page drew one.
      for (const c of app.controls) {
        expect({ label: c.label, drawn: drawn.glyphs.some((g) => near(g, c.glyph)) }).toEqual({
          label: c.label,
          drawn: true,
        });
      }
      // The title sits where it was drawn, once the bar has the same leading control.
      if (app.controls.length === drawn.glyphs.length) {
        expect(near(drawn.titleBox, app.titleBox)).toBe(true);
      }
      expect(await page.evaluate(() => (window as unknown as { gapSeen: boolean }).gapSeen)).toBe(
        false,
      );
      expect(failed).toEqual([]);
    });
  }

  test('an address that is no route draws nothing of a screen', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/no_such_screen', { waitUntil: 'commit' });
    await expect(page.locator('#first-paint')).toHaveCount(0);
    release();
  });
});

test.describe('a tap on the drawn dashboard before the app has started', () => {
  test('on the button opens its screen once, however often it is tapped', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const tile = page.locator('#first-paint [data-tap="open"]');
    await tile.click();
    await tile.click();
    release();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await expect(page.getByTestId('website-frame')).toHaveCount(1);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('website-frame')).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
  });

  test('and again on the same place once the app is ready: still one opening', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const tile = page.locator('#first-paint [data-tap="open"]');
    const box = (await tile.boundingBox())!;
    await tile.click();
    release();
    // the user taps again where the button was, as soon as the app has taken the screen
    await expect(page.locator('#first-paint')).toHaveCount(0);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await page.waitForTimeout(500);
    await expect(page.getByTestId('website-frame')).toHaveCount(1);
    await backToDashboard(page);
    await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
    await expect(page.getByTestId('website-frame')).toHaveCount(0);
  });

  test('on the menu opens the drawer', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#first-paint [data-tap="menu"]').click();
    release();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('on About opens the about page', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#first-paint [data-tap="about"]').click();
    release();
    await expect(page).toHaveURL(/\/about$/);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('the app’s button takes taps from the moment it is in the page', async ({ page }) => {
    // What a tap at the button's centre would hit, seen as the button is put in the page:
    // the drawing, still up for a frame or more, must not stand in its way.
    await page.addInitScript(() => {
      const seen: { hit: string; drawingUp: boolean }[] = [];
      (window as unknown as { __firstHit: typeof seen }).__firstHit = seen;
      new MutationObserver((_, observer) => {
        const button = document.querySelector('#root [role="button"][aria-label="Quenby Glint"]');
        if (!button) return;
        observer.disconnect();
        const r = button.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        seen.push({
          hit: hit && button.contains(hit) ? 'button' : (hit?.closest('[id]')?.id ?? 'nothing'),
          drawingUp: document.getElementById('first-paint') !== null,
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { __firstHit: unknown[] }).__firstHit,
    );
    expect(seen).toEqual([{ hit: 'button', drawingUp: true }]);
  });

  test('the later screens’ code is fetched after the task that puts the dashboard in the page', async ({
    page,
  }) => {
    // The page's script elements for the code of screens not drawn yet, seen when the app's
    // button is first in the page: at the end of the task that put it there, when the page
    // can next draw and take a tap. Their fetch must not lengthen that task.
    const LATER = /\/(WebsiteScreen|AboutScreen|AppDrawer|OverflowMenu|SearchResultsList)-/;
    await page.addInitScript((later) => {
      const w = window as unknown as { __laterAtButton?: string[] };
      const laterScripts = () =>
        [...document.scripts].map((s) => s.src).filter((src) => new RegExp(later).test(src));
      new MutationObserver((_, observer) => {
        if (!document.querySelector('#root [role="button"][aria-label="Quenby Glint"]')) return;
        observer.disconnect();
        w.__laterAtButton = laterScripts();
      }).observe(document, { childList: true, subtree: true });
    }, LATER.source);
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (LATER.test(r.url())) fetched.push(new URL(r.url()).pathname.split('-')[0]);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
    expect(
      await page.evaluate(
        () => (window as unknown as { __laterAtButton?: string[] }).__laterAtButton,
      ),
    ).toEqual([]);
    // Still fetched right after, without a tap: the website screen's code is in for the first.
    await expect.poll(() => fetched.some((p) => p.endsWith('/WebsiteScreen'))).toBe(true);
  });

  test('the page names the app’s language and title from the start; the app leaves both as they are', async ({
    page,
  }) => {
    // A write of the page's language restyles every element, even of the same value.
    await page.addInitScript(() => {
      const w = window as unknown as { __langWrites: (string | null)[] };
      w.__langWrites = [];
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.target === document.documentElement) w.__langWrites.push(r.oldValue);
        }
      }).observe(document, { subtree: true, attributeFilter: ['lang'], attributeOldValue: true });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
    await expect(page.locator('#first-paint')).toHaveCount(0);
    const { lang, title, writes } = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      title: document.title,
      writes: (window as unknown as { __langWrites: (string | null)[] }).__langWrites,
    }));
    expect({ lang, title, writes }).toEqual({ lang: 'en-US', title: 'Quenby Glint', writes: [] });
  });

  test('a tap after the app is ready is the app’s own: one opening', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#first-paint')).toHaveCount(0);
    await page.getByRole('button', { name: 'Quenby Glint' }).click();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await page.waitForTimeout(500);
    await expect(page.getByTestId('website-frame')).toHaveCount(1);
  });
});

test.describe('the drawn dashboard is laid out as the app lays it out', () => {
  /** The drawn and the app's tile and bar boxes, on one page load. */
  async function drawnThenApp(page: Page) {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const tile = page.locator('#first-paint .fp-tile');
    await expect(tile).toBeVisible();
    const drawn = {
      tile: (await tile.boundingBox())!,
      bar: (await page.locator('#first-paint .fp-bar').boundingBox())!,
    };
    release();
    const button = page.getByRole('button', { name: 'Quenby Glint' });
    await expect(button).toBeVisible();
    await expect(page.locator('#first-paint')).toHaveCount(0);
    const app = {
      tile: (await button.boundingBox())!,
      bar: (await page.getByTestId('dashboard-header').boundingBox())!,
    };
    return { drawn, app };
  }

  for (const [name, use] of [
    ['a phone', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }],
    [
      'a phone held sideways',
      { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true },
    ],
    ['a tablet', { viewport: { width: 820, height: 1180 }, hasTouch: true, isMobile: true }],
    ['a desktop window', { viewport: { width: 1280, height: 800 } }],
    ['a narrow desktop window', { viewport: { width: 880, height: 700 } }],
    ['a tall desktop window', { viewport: { width: 1000, height: 1100 } }],
  ] as const) {
    test.describe(name, () => {
      test.use(use);
      test('tile and bar are where the app puts them', async ({ page }) => {
        const { drawn, app } = await drawnThenApp(page);
        expect({ tile: near(drawn.tile, app.tile), bar: near(drawn.bar, app.bar) }).toEqual({
          tile: true,
          bar: true,
        });
      });
    });
  }
});

test.describe('an early tap on a slow phone', () => {
  test('tapped at first paint and again as the app takes the screen: one screen, one back to the dashboard', async ({
    page,
  }) => {
    // A slow phone's main thread: the app's start, the router's transition to the opened
    // screen and that screen's code all take long, and the dashboard is live meanwhile.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    // The first tap lands on the drawn button at the last moment the page keeps it for the
    // app: as the app puts its own dashboard in the page, before its effects have run.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const tile = document.querySelector('#first-paint [data-tap="open"]');
        if (!tile || !document.querySelector('#root [aria-label="Quenby Glint"]')) return;
        observer.disconnect();
        tile.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/', { waitUntil: 'commit' });
    const tile = page.locator('#first-paint [data-tap="open"]');
    const box = (await tile.boundingBox())!;
    // the user taps again where the button was, as soon as the app has taken the screen
    await expect(page.locator('#first-paint')).toHaveCount(0);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    await expect(page.getByTestId('website-frame')).toHaveCount(1);
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('website-frame')).toHaveCount(1);
    await backToDashboard(page);
    await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
    await expect(page.getByTestId('website-frame')).toHaveCount(0);
  });
});
