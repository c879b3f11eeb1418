import { expect } from '@playwright/test';

import { e2eServers } from '../servers';
import {
  AD,
  App,
  DASHBOARD,
  DRAWER,
  ERROR_HEADING,
  SHIPPED_SITE,
  SITE,
  WEBSITE,
  WINDOW_SCOPE,
  button,
  css,
  heading,
  pastOpeningInterval,
  testId,
} from './app';
import type { EngineName } from './drivers';

// The core journeys, one table for every engine. A journey that an engine cannot pass because
// the engine lacks what the app relies on names the engine and the reason in `lacking` (the
// journey is skipped there). One that shows a fault of the app on an engine names it in
// `failsOn`: the journey is expected to fail there, and reports it once it passes.

export interface Journey {
  readonly name: string;
  readonly lacking?: Partial<Record<EngineName, string>>;
  readonly failsOn?: Partial<Record<EngineName, string>>;
  run(app: App): Promise<void>;
}

const origin = (server: string) => e2eServers<{ origin: string }>(server)!.origin;

/** How often the hostile site was asked for an address (path and query). */
const asked = async (path: string): Promise<number> =>
  (await fetch(`${origin('hostileSite')}/__asked?for=${encodeURIComponent(path)}`)).json();

async function openPowers(app: App) {
  await app.openWebsite();
  await app.frameTo('/__fixtures/powers.html');
  await app.expectVisible(SITE, css('#powers'));
}

// In the page (sent as source: these use nothing from outside themselves).
const attempts = () => (window as unknown as { attempts: number }).attempts;
const frames = () => document.querySelectorAll('[data-testid="website-frame"]').length;

export const JOURNEYS: readonly Journey[] = [
  {
    name: 'the dashboard: the bar, its controls and the button, drawn by the app',
    async run(app) {
      await app.open('/');
      await app.expectRoute(DASHBOARD);
      await app.expectVisible(WINDOW_SCOPE, button('Quenby Glint'));
      // The page's own first drawing has given way to the app's.
      await expect.poll(() => app.see(WINDOW_SCOPE, css('#first-paint'))).toBeNull();
      expect(await app.run(WINDOW_SCOPE, () => document.title, null)).toBe('Quenby Glint');
      for (const control of [
        heading('Quenby Glint'),
        button('Open navigation menu'),
        button('About'),
      ]) {
        const seen = await app.see(WINDOW_SCOPE, control);
        expect(seen, JSON.stringify(control)).toMatchObject({ visible: true, inWindow: true });
      }
      // One column on a phone: the button spans the window, less its margins.
      const width = await app.run(WINDOW_SCOPE, () => innerWidth, null);
      const tile = (await app.see(WINDOW_SCOPE, button('Quenby Glint')))!;
      expect(Math.abs(tile.box.width - (width - 12))).toBeLessThanOrEqual(1);
      const barColour = await app.run(
        WINDOW_SCOPE,
        () =>
          getComputedStyle(document.querySelector('[data-testid="dashboard-title-bar"]')!)
            .backgroundColor,
        null,
      );
      expect(barColour).toBe('rgb(25, 95, 236)');
    },
  },
  {
    name: 'the drawer opens inside the window, back closes it, a row opens its screen',
    async run(app) {
      await app.open('/');
      await app.expectRoute(DASHBOARD);
      await app.tap(WINDOW_SCOPE, button('Open navigation menu'));
      await app.expectVisible(WINDOW_SCOPE, DRAWER);
      // Wait for the panel to come to rest inside the window.
      const width = await app.run(WINDOW_SCOPE, () => innerWidth, null);
      await expect
        .poll(async () => {
          const { box } = (await app.see(WINDOW_SCOPE, testId('drawer-list')))!;
          return box.x >= 0 && box.x + box.width <= width && box.width > 100;
        })
        .toBe(true);
      expect(await app.text(WINDOW_SCOPE)).toContain('Header Title');
      const row = (name: string, nth?: number) => ({ ...button(name, nth), within: DRAWER });
      expect(await app.see(WINDOW_SCOPE, row('About'))).toMatchObject({ visible: true });
      expect(await app.see(WINDOW_SCOPE, row('Quenby Glint', 1))).toMatchObject({ visible: true });
      // The browser's back closes the drawer and keeps the dashboard.
      await app.session.back();
      await app.expectGone(WINDOW_SCOPE, DRAWER);
      await app.expectRoute(DASHBOARD);
      await app.expectVisible(WINDOW_SCOPE, button('Quenby Glint'));
      // The second row is the website.
      await app.tap(WINDOW_SCOPE, button('Open navigation menu'));
      await app.tap(WINDOW_SCOPE, row('Quenby Glint', 1));
      await app.expectRoute(WEBSITE);
      await app.expectGone(WINDOW_SCOPE, DRAWER);
      await app.expectVisible(SITE, heading('Welcome to Quenby Glint'));
    },
  },
  {
    name: 'the website: a link, then the bar back and the browser back',
    async run(app) {
      await app.openWebsite();
      await app.tap(SITE, css('#link-second'));
      await app.expectPage(heading('Our story'));
      await app.back();
      await app.expectPage(css('#link-second'));
      await app.expectRoute(WEBSITE);
      // Back on the first page closes the screen.
      await app.back();
      await app.expectRoute(DASHBOARD);

      // The browser's back walks the page's history first, then closes the screen.
      await app.tap(WINDOW_SCOPE, button('Quenby Glint'));
      await app.expectPage(css('#link-second'));
      await app.tap(SITE, css('#link-second'));
      await app.expectPage(heading('Our story'));
      await app.session.back();
      await app.expectPage(css('#link-second'));
      await app.expectRoute(WEBSITE);
      await app.session.back();
      await app.expectRoute(DASHBOARD);
      await app.expectVisible(WINDOW_SCOPE, button('Quenby Glint'));
    },
  },
  {
    name: 'a failing link shows the error page; refresh keeps it; back returns to the good page',
    // WebKit and Gecko fire no load event for a frame navigation that cannot connect (WebKit
    // keeps the last page, Gecko shows its own error document): the app checks the address
    // of a load that has not ended after a moment.
    async run(app) {
      await app.openWebsite();
      await app.tap(SITE, css('#link-unreachable'));
      await app.expectVisible(SITE, heading(ERROR_HEADING));
      expect(await app.frameUrl()).toContain('builtin_sys_vintaro_error_page');
      await app.tap(WINDOW_SCOPE, testId('website-refresh', 'last'));
      await app.expectPage(heading(ERROR_HEADING));
      await app.back();
      await app.expectVisible(SITE, css('#link-unreachable'));
      expect(await app.frameUrl()).toContain(`${SHIPPED_SITE}index.html`);
      await app.expectRoute(WEBSITE);
    },
  },
  {
    name: 'a builder link opens a screen of its own; a tel: link goes to the launcher',
    async run(app) {
      await app.openWebsite();
      await app.recordLaunches();
      await app.tap(SITE, css('#link-asset'));
      await app.expectRoute(
        /page=downloaded_assets%2Fwebsite_1670786364_9740c3a464%2Fsecond\.html/,
      );
      await app.expectPage(heading('Our story'));
      // The new screen has its own history: back closes it and shows the linking screen.
      await app.back();
      await app.expectRoute(WEBSITE);
      await app.expectVisible(SITE, css('#link-asset'));
      await pastOpeningInterval();
      await app.tap(SITE, css('#link-tel'));
      await expect.poll(() => app.launched()).toEqual(['tel:+15555550123']);
      expect(await app.frameUrl()).toContain(`${SHIPPED_SITE}index.html`);
      await app.expectRoute(WEBSITE);
    },
  },
  {
    name: 'a link to a page of another origin loads it in place, and back returns',
    async run(app) {
      await app.openWebsite();
      await app.run(
        SITE,
        (url: string) => {
          const link = document.createElement('a');
          link.id = 'link-other-origin';
          link.href = url;
          link.textContent = 'Another site';
          document.body.prepend(link);
        },
        `${origin('website')}/`,
      );
      await app.tap(SITE, css('#link-other-origin'));
      await app.expectPage(heading('Another origin'));
      await app.expectRoute(WEBSITE);
      await app.back();
      await app.expectPage(css('#link-second'));
      await app.expectRoute(WEBSITE);
    },
  },
  {
    name: "a page's script moves the frame to another origin, and back returns",
    lacking: {
      webkit:
        'WebKitGTK has no Navigation API, so a move that a script of a page starts (location.href) is not seen: the frame history misses the step, and back closes the screen',
    },
    async run(app) {
      await app.openWebsite();
      await app.frameTo(`${origin('website')}/`);
      await app.expectPage(heading('Another origin'));
      await app.back();
      await app.expectPage(css('#link-second'));
      await app.expectRoute(WEBSITE);
    },
  },
  {
    name: 'the about page: versions, the hub page outside the app, back to the dashboard',
    async run(app) {
      const hubPath = new URL(e2eServers<{ url: string }>('hub')!.url).pathname;
      await app.open('/');
      await app.tap(WINDOW_SCOPE, button('About'));
      await app.expectRoute(/\/about$/);
      await expect.poll(() => app.text(WINDOW_SCOPE)).toContain('VERSION 2.41.5 / 1.0.0');
      await app.tap(WINDOW_SCOPE, button("DEVELOPER'S PAGE (AD)"));
      // The hub page opens in a window of its own; the app stays where it was.
      await expect
        .poll(() => app.session.otherWindows())
        .toEqual([expect.stringMatching(new RegExp(`${hubPath}$`))]);
      await app.expectRoute(/\/about$/);
      await app.back();
      await app.expectRoute(DASHBOARD);
      await app.expectVisible(WINDOW_SCOPE, button('About'));
    },
  },
  {
    name: 'a page of another origin cannot take the app window over, nor can an ad inside it',
    // The frame's sandbox gives no top-navigation token (not even by user activation), which
    // every engine here honours, for the page and for the frames inside it.
    async run(app) {
      await app.openWebsite();
      // Marks this document: a navigation of the app window would lose the mark.
      await app.run(
        WINDOW_SCOPE,
        () => ((window as { stays?: boolean } & Window).stays = true),
        null,
      );
      const takenBefore = await asked('/taken.html');
      await app.frameTo(`${origin('hostileSite')}/escape.html`);
      await app.expectVisible(SITE, heading('Escape attempts'));
      await app.tap(SITE, css('#top-nav'));
      await app.tap(AD, css('#ad-top-nav'));
      // The taps have run (the page is there to be tapped again) and gone nowhere.
      await app.tap(SITE, css('#top-nav'));
      await new Promise((r) => setTimeout(r, 500));
      expect(
        await app.run(WINDOW_SCOPE, () => (window as { stays?: boolean } & Window).stays, null),
      ).toBe(true);
      await app.expectRoute(WEBSITE);
      await app.expectVisible(SITE, heading('Escape attempts'));
      expect(await asked('/taken.html')).toBe(takenBefore);
    },
  },
  {
    name: 'a page of another origin cannot move the history of the app window',
    // Only Chromium keeps a sandboxed frame out of the tab's history. Elsewhere the app cannot
    // tell the page's history.back() from the browser's back button, nor stop a step past
    // its own entries.
    lacking: {
      webkit:
        "WebKit lets a sandboxed frame move the tab's history: history.back() in the page steps the app back a page, history.go(-n) closes the screen or leaves the app",
      firefox:
        "Firefox lets a sandboxed frame move the tab's history: history.back() in the page steps the app back a page, history.go(-n) moves the app's entries or leaves the app",
    },
    async run(app) {
      await app.openWebsite();
      await app.tap(SITE, css('#link-second'));
      await app.expectPage(heading('Our story'));
      await app.frameTo(`${origin('hostileSite')}/escape.html`);
      await app.expectPage(heading('Escape attempts'));
      await app.tap(SITE, css('#history-back'));
      await app.tap(SITE, css('#history-go'));
      // A history move would land on an earlier page, the dashboard or outside the app; the
      // taps were handled once the page answers a later one.
      await app.tap(SITE, css('#top-nav'));
      await new Promise((r) => setTimeout(r, 500));
      await app.expectVisible(SITE, heading('Escape attempts'));
      await app.expectRoute(WEBSITE);
      // The app's own back still works as ever.
      await app.back();
      await app.expectVisible(SITE, heading('Our story'));
    },
  },
  {
    name: 'in a page of the app origin, builder links set by script open no screens',
    async run(app) {
      await openPowers(app);
      await app.run(
        SITE,
        () => {
          const w = window as unknown as { keepNavigating(a: string, ms: number): void };
          w.keepNavigating('vintarov3://website_1670786364_9740c3a464/second.html', 250);
        },
        null,
      );
      await expect.poll(() => app.run(SITE, attempts, null)).toBeGreaterThanOrEqual(6);
      await app.expectRoute(WEBSITE);
      expect(await app.run(WINDOW_SCOPE, frames, null)).toBe(1);
    },
  },
  {
    name: "in a page of the app origin, a tap's script opens what it asks for",
    lacking: {
      webkit:
        'WebKitGTK has no Navigation API, so a navigation a script starts is not seen before it happens',
      firefox:
        "Firefox's Navigation API fires no navigate event for an address of another scheme (the app's links, tel:)",
    },
    async run(app) {
      await openPowers(app);
      await app.tap(SITE, css('#tap-about'));
      await app.expectRoute(/\/about$/);
    },
  },
  {
    name: 'the frame refuses the device features: no fullscreen, in pages of either origin',
    async run(app) {
      const fullscreen = () =>
        (document as Document & { webkitFullscreenEnabled?: boolean }).fullscreenEnabled ??
        (document as Document & { webkitFullscreenEnabled?: boolean }).webkitFullscreenEnabled ??
        null;
      await app.openWebsite();
      // The app's own window may go fullscreen: the refusal is the frame's.
      expect(await app.run(WINDOW_SCOPE, fullscreen, null)).toBe(true);
      expect(await app.run(SITE, fullscreen, null)).toBe(false);
      await app.frameTo(`${origin('hostileSite')}/escape.html`);
      await app.expectVisible(SITE, heading('Escape attempts'));
      expect(await app.run(SITE, fullscreen, null)).toBe(false);
      expect(await app.run(AD, fullscreen, null)).toBe(false);
    },
  },
];
