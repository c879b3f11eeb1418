import { expect } from '@playwright/test';

import { DASHBOARD, WEBSITE, recordLaunchesInPage } from '../app';
import {
  callSource,
  seeTarget,
  type EngineSession,
  type Scope,
  type Seen,
  type Target,
} from './drivers';

// What the engine journeys share: the app's controls as a user finds them, over either driver.

export { DASHBOARD, WEBSITE };

/** The app's window. */
export const WINDOW_SCOPE: Scope = [];
/** The page in the top website screen's frame. */
export const SITE: Scope = [{ css: '[data-testid="website-frame"]', nth: 'last' }];
/** The ad's frame inside the hostile page. */
export const AD: Scope = [...SITE, { css: '#ad' }];

export const button = (name: string, nth?: number | 'last'): Target => ({
  role: 'button',
  name,
  nth,
});
export const heading = (name: string): Target => ({ role: 'heading', name });
export const testId = (id: string, nth?: number | 'last'): Target => ({
  css: `[data-testid="${id}"]`,
  nth,
});
export const css = (selector: string): Target => ({ css: selector });
export const DRAWER: Target = { role: 'dialog', name: 'Navigation menu' };

export const SHIPPED_SITE = '/downloaded_assets/website_1670786364_9740c3a464/';
export const ERROR_HEADING = 'This page could not be loaded';

/**
 * A web view opens at most one screen or app per second: a journey that opens two in a row
 * lets that second pass.
 */
export const pastOpeningInterval = () => new Promise((r) => setTimeout(r, 1100));

export class App {
  constructor(
    readonly session: EngineSession,
    readonly base: string,
  ) {}

  get engine() {
    return this.session.engine;
  }

  async open(path: string) {
    await this.session.goto(new URL(path, this.base).href);
  }

  /** The app window's path and query. */
  async route(): Promise<string> {
    const u = new URL(await this.session.url());
    return u.pathname + u.search;
  }

  async expectRoute(route: string | RegExp) {
    const matches =
      typeof route === 'string' ? new RegExp(`${route.replace(/[/?]/g, '\\$&')}$`) : route;
    await expect.poll(() => this.route(), { message: 'the app window address' }).toMatch(matches);
  }

  /** Runs `fn(arg)` in the scope's document (the function is sent as source). */
  async run<A, R>(scope: Scope, fn: (arg: A) => R, arg: A): Promise<R> {
    return (await this.session.evaluate(scope, callSource(fn, arg))) as R;
  }

  /** How the target looks now; null when it (or a frame on the way to it) is not there. */
  see(scope: Scope, target: Target): Promise<Seen | null> {
    return this.run(scope, seeTarget, target).catch((e: Error) => {
      if (/^no frame/.test(e.message)) return null;
      throw e;
    });
  }

  /** The visible text of the scope's document. */
  text(scope: Scope): Promise<string> {
    return this.run(scope, () => document.body?.innerText ?? '', null);
  }

  async expectVisible(scope: Scope, target: Target) {
    await expect
      .poll(async () => (await this.see(scope, target))?.visible ?? false, {
        message: `${JSON.stringify(target)} is visible (app at ${await this.route()})`,
      })
      .toBe(true);
  }

  async expectGone(scope: Scope, target: Target) {
    await expect
      .poll(async () => (await this.see(scope, target))?.visible ?? false, {
        message: `${JSON.stringify(target)} is gone`,
      })
      .toBe(false);
  }

  /** Taps the target once it is there (the engine's own click: a trusted event). */
  async tap(scope: Scope, target: Target) {
    await expect
      .poll(() => this.session.click(scope, target).catch(() => false), {
        message: `${JSON.stringify(target)} is there to tap`,
      })
      .toBe(true);
  }

  /** The address of the document in scope, or "closed" when it is not the app's to read. */
  frameUrl(scope: Scope = SITE): Promise<string> {
    return this.run(
      scope,
      () => {
        try {
          return location.href;
        } catch {
          return 'closed';
        }
      },
      null,
    );
  }

  /** Sends the frame to an address by script, as a page would. */
  async frameTo(address: string) {
    await this.run(
      SITE,
      (url: string) => {
        setTimeout(() => (window.location.href = url));
      },
      address,
    );
  }

  /**
   * Waits for the target in the frame's page and for that page to have finished loading (the
   * bar's refresh control is back): a page is drawn before its load ends, and the screen
   * takes its back steps from the last finished load, as a phone's web view reports them.
   */
  async expectPage(target: Target) {
    await this.expectVisible(SITE, target);
    await this.expectGone(WINDOW_SCOPE, testId('website-loading', 'last'));
    await this.expectVisible(WINDOW_SCOPE, testId('website-refresh', 'last'));
  }

  /** Dashboard, then the website through its button; waits for the welcome page. */
  async openWebsite() {
    await this.open('/');
    await this.expectRoute(DASHBOARD);
    await this.tap(WINDOW_SCOPE, button('Quenby Glint'));
    await this.expectRoute(WEBSITE);
    await this.expectPage(heading('Welcome to Quenby Glint'));
  }

  /** The app bar's back control of the top screen. */
  async back() {
    await this.tap(WINDOW_SCOPE, button('Back', 'last'));
  }

  /** Records what the app hands to other apps instead of opening new windows. */
  async recordLaunches() {
    await this.run(WINDOW_SCOPE, recordLaunchesInPage, null);
  }

  launched(): Promise<string[]> {
    return this.run(
      WINDOW_SCOPE,
      () => (window as unknown as { __launched: string[] }).__launched,
      null,
    );
  }
}
