// Two engines besides Chromium, from the system's own packages (nothing is downloaded):
//
//   webkit   WebKitGTK's MiniBrowser through WebKitWebDriver (Debian: webkit2gtk-driver),
//            W3C WebDriver over plain HTTP, on a virtual display (xvfb-run);
//   firefox  Firefox ESR (Debian: firefox-esr) over WebDriver BiDi, through puppeteer-core.
//
// Both sit behind one small interface, so that one table of journeys runs on each. Elements
// are found in the page by what a user sees (a role and a name, or a selector) each time they
// are used, and clicked with the engine's own input, so the page gets trusted events.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import {
  launch,
  type Browser,
  type BrowserContext,
  type ElementHandle,
  type Frame,
  type Page,
} from 'puppeteer-core';

export type EngineName = 'webkit' | 'firefox';

/** An element as a user knows it: by role and name, by selector, inside another element. */
export interface Target {
  readonly css?: string;
  readonly role?: 'button' | 'heading' | 'dialog' | 'link';
  /** The accessible name: its aria-label, else its text (spaces collapsed), matched whole. */
  readonly name?: string;
  readonly within?: Target;
  /** Which of several matches (from 0; "last" the last one). The first by default. */
  readonly nth?: number | 'last';
}

/** The frames from the app's window down to the document in question (none: the window). */
export type Scope = readonly Target[];

/** What a target looks like right now; null when it is not in the document. */
export interface Seen {
  readonly text: string;
  /** Laid out with a size, and not hidden by style. */
  readonly visible: boolean;
  /** At least partly inside the window's viewport. */
  readonly inWindow: boolean;
  readonly box: { x: number; y: number; width: number; height: number };
}

export interface EngineSession {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  /** The app window's address. */
  url(): Promise<string>;
  /** The browser's own back button. */
  back(): Promise<void>;
  /** The value of a script's expression (see `callSource`) in the scope's document, as JSON. */
  evaluate(scope: Scope, source: string): Promise<unknown>;
  /** The addresses of the session's other windows (those the app opened). */
  otherWindows(): Promise<string[]>;
  /** Clicks the target with the engine's input; false when it is not there to click. */
  click(scope: Scope, target: Target): Promise<boolean>;
  close(): Promise<void>;
}

/** The window size of a phone, as the Chromium journeys use. */
export const WINDOW = { width: 390, height: 844 };

// ---- in the page (serialised: these functions use nothing from outside themselves) ----

/** The element a target names, or null. */
export function findTarget(t: Target): Element | null {
  const ROLES: Record<string, string> = {
    button: 'button, [role="button"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    dialog: 'dialog, [role="dialog"]',
    link: 'a[href], [role="link"]',
  };
  const nameOf = (e: Element) =>
    (e.getAttribute('aria-label') ?? e.textContent ?? '').replace(/\s+/g, ' ').trim();
  const find = (target: Target): Element | null => {
    const root: ParentNode | null = target.within ? find(target.within) : document;
    if (!root) return null;
    const selector = target.css ?? (target.role ? ROLES[target.role] : '*');
    let all = Array.from(root.querySelectorAll(selector));
    if (target.name !== undefined) all = all.filter((e) => nameOf(e) === target.name);
    const at = target.nth === 'last' ? all.length - 1 : (target.nth ?? 0);
    return all[at] ?? null;
  };
  return find(t);
}

export function seeTarget(t: Target): Seen | null {
  const e = (findTarget as (t: Target) => Element | null)(t);
  if (!e) return null;
  const r = e.getBoundingClientRect();
  const styled = (e as Element & { checkVisibility?(o: object): boolean }).checkVisibility?.({
    visibilityProperty: true,
    opacityProperty: true,
  });
  return {
    text: ((e as HTMLElement).innerText ?? e.textContent ?? '').replace(/\s+/g, ' ').trim(),
    visible: r.width > 0 && r.height > 0 && styled !== false,
    inWindow: r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight,
    box: { x: r.x, y: r.y, width: r.width, height: r.height },
  };
}

/**
 * The source of an expression that calls the in-page function `fn` with `arg` (sent as JSON),
 * with `findTarget` in reach of it.
 */
export function callSource<A>(fn: (arg: A) => unknown, arg: A): string {
  const call = `(${fn.toString()})(${JSON.stringify(arg) ?? 'undefined'})`;
  return `(() => { const findTarget = ${findTarget.toString()}; return ${call}; })()`;
}

// ---- WebKit: W3C WebDriver over HTTP ----

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** MiniBrowser of the installed WebKitGTK (webkit2gtk-4.1 before 4.0), or MINIBROWSER_PATH. */
export function findMiniBrowser(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  for (const lib of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']) {
    if (!existsSync(lib)) continue;
    const dirs = readdirSync(lib)
      .filter((d) => /^webkit2gtk-\d/.test(d))
      .sort()
      .reverse();
    for (const d of dirs) {
      const candidate = join(lib, d, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No MiniBrowser found: install webkit2gtk-driver (Debian) or set MINIBROWSER_PATH',
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A running WebKitWebDriver on its own virtual display; one session at a time. */
export class WebKitDriver {
  private constructor(
    private readonly process: ChildProcess,
    readonly base: string,
  ) {}

  static async start(): Promise<WebKitDriver> {
    const port = await freePort();
    const driver = process.env.WEBKIT_WEBDRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
    // The browser needs a display; xvfb-run gives the driver and its browsers a virtual one.
    // Each worker looks for a free display from a number of its own, so that two starting at
    // once do not take the same one.
    const display = String(100 + (process.pid % 800));
    const child = spawn('xvfb-run', ['-a', '-n', display, driver, `--port=${port}`], {
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    const self = new WebKitDriver(child, `http://127.0.0.1:${port}`);
    for (let i = 0; i < 100; i++) {
      if (child.exitCode !== null) break;
      try {
        if ((await fetch(`${self.base}/status`)).ok) return self;
      } catch {
        // not listening yet
      }
      await pause(100);
    }
    self.stop();
    throw new Error(`WebKitWebDriver did not start (${driver} under xvfb-run)`);
  }

  async newSession(): Promise<EngineSession> {
    const answer = (await webDriverCall(this.base, 'POST', '/session', {
      capabilities: {
        alwaysMatch: {
          acceptInsecureCerts: true,
          'webkitgtk:browserOptions': { binary: findMiniBrowser(), args: ['--automation'] },
        },
      },
    })) as { sessionId: string };
    const session = new WebKitSession(`${this.base}/session/${answer.sessionId}`);
    await session.fitWindow();
    return session;
  }

  stop() {
    // xvfb-run, its X server and the driver are one process group.
    try {
      if (this.process.pid) process.kill(-this.process.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function webDriverCall(
  base: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const res = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { value: { error?: string; message?: string } | null };
  if (!res.ok || json.value?.error) {
    const err = new Error(
      `WebDriver ${method} ${path}: ${json.value?.error} ${json.value?.message}`,
    );
    (err as Error & { code?: string }).code = json.value?.error;
    throw err;
  }
  return json.value;
}

class WebKitSession implements EngineSession {
  readonly engine = 'webkit';
  private window = '';
  constructor(private readonly base: string) {}

  private call(method: string, path: string, body?: unknown) {
    return webDriverCall(this.base, method, path, body);
  }

  /** Sizes the window so that its viewport is the phone's. */
  async fitWindow() {
    this.window = (await this.call('GET', '/window')) as string;
    for (let i = 0; i < 3; i++) {
      const inner = (await this.execute('return [innerWidth, innerHeight]', [])) as number[];
      const dw = WINDOW.width - inner[0];
      const dh = WINDOW.height - inner[1];
      if (dw === 0 && dh === 0) return;
      const rect = (await this.call('GET', '/window/rect')) as { width: number; height: number };
      await this.call('POST', '/window/rect', { width: rect.width + dw, height: rect.height + dh });
    }
  }

  private execute(script: string, args: unknown[]) {
    return this.call('POST', '/execute/sync', { script, args });
  }

  private async enter(scope: Scope) {
    // Back to the app's window first (also when the frame last entered has gone).
    await this.call('POST', '/window', { handle: this.window });
    for (const frame of scope) {
      const element = await this.execute(`return ${callSource(findTarget, frame)}`, []);
      if (!element) throw new Error(`no frame ${JSON.stringify(frame)}`);
      await this.call('POST', '/frame', { id: element });
    }
  }

  async goto(url: string) {
    await this.call('POST', '/url', { url });
  }

  async url() {
    return (await this.call('GET', '/url')) as string;
  }

  async back() {
    await this.call('POST', '/back', {});
  }

  async otherWindows() {
    const handles = (await this.call('GET', '/window/handles')) as string[];
    const urls: string[] = [];
    for (const handle of handles.filter((h) => h !== this.window)) {
      await this.call('POST', '/window', { handle });
      urls.push((await this.call('GET', '/url')) as string);
    }
    await this.call('POST', '/window', { handle: this.window });
    return urls;
  }

  async evaluate(scope: Scope, source: string) {
    // A frame entered a moment before its document was replaced is gone: enter it anew.
    for (let attempt = 0; ; attempt++) {
      try {
        await this.enter(scope);
        return await this.execute(`return ${source}`, []);
      } catch (e) {
        if (attempt >= 4 || !/no such (window|frame)|stale/.test((e as Error).message)) throw e;
        await pause(50);
      }
    }
  }

  async click(scope: Scope, target: Target) {
    try {
      await this.enter(scope);
      const element = (await this.execute(
        `return ${callSource(findTarget, target)}`,
        [],
      )) as Record<string, string> | null;
      if (!element) return false;
      await this.call('POST', `/element/${element[ELEMENT]}/click`, {});
      return true;
    } catch (e) {
      // Gone or covered between finding and clicking: not there to click yet.
      if (/no such|stale|intercepted|not interactable/.test((e as Error).message)) return false;
      throw e;
    }
  }

  async close() {
    await this.call('DELETE', '').catch(() => {});
  }
}

// ---- Firefox: WebDriver BiDi through puppeteer-core ----

export function findFirefox(): string {
  const candidates = [process.env.FIREFOX_PATH, '/usr/bin/firefox-esr', '/usr/bin/firefox'];
  const found = candidates.find((c) => c && existsSync(c));
  if (!found) throw new Error('No Firefox found: install firefox-esr (Debian) or set FIREFOX_PATH');
  return found;
}

export async function launchFirefox(): Promise<Browser> {
  return launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    acceptInsecureCerts: true,
  });
}

export async function firefoxSession(browser: Browser): Promise<EngineSession> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport(WINDOW);
  return new FirefoxSession(context, page);
}

class FirefoxSession implements EngineSession {
  readonly engine = 'firefox';
  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {}

  private async frame(scope: Scope): Promise<Frame> {
    let frame = this.page.mainFrame();
    for (const target of scope) {
      const handle = (await frame.evaluateHandle(callSource(findTarget, target))).asElement();
      const inner = await handle?.contentFrame();
      if (!inner) throw new Error(`no frame ${JSON.stringify(target)}`);
      frame = inner;
    }
    return frame;
  }

  async goto(url: string) {
    await this.page.goto(url);
  }

  async url() {
    return this.page.evaluate(() => location.href);
  }

  async back() {
    // The app's screens are entries of one document: no navigation to wait for.
    await this.page.goBack({ timeout: 2000 }).catch(() => null);
  }

  async evaluate(scope: Scope, source: string) {
    return (await this.frame(scope)).evaluate(source);
  }

  async otherWindows() {
    return (await this.context.pages()).filter((p) => p !== this.page).map((p) => p.url());
  }

  async click(scope: Scope, target: Target) {
    const frame = await this.frame(scope);
    const handle = (
      await frame.evaluateHandle(callSource(findTarget, target))
    ).asElement() as ElementHandle<Element> | null;
    if (!handle) return false;
    try {
      await handle.click();
      return true;
    } catch (e) {
      if (/detached|not visible|no bounding|not clickable/i.test(String((e as Error).message)))
        return false;
      throw e;
    } finally {
      await handle.dispose().catch(() => {});
    }
  }

  async close() {
    await this.context.close().catch(() => {});
  }
}
