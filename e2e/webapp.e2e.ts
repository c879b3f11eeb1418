import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect, test, type Page } from '@playwright/test';

import { FIRST_SCREEN_EVENT } from '../src/platform/firstPaint/firstScreenEvent';
import { DASHBOARD, WEBSITE, frameUrl, site } from './app';
import { e2eServers } from './servers';

// The exported build as an installable web app: its manifest, and its service worker's
// offline start and update. Each test serves its own copy of the build on a port of its own,
// so that it gets a fresh origin and can replace the files with a new export.

test.use({ serviceWorkers: 'allow' });

const BUILD = process.env.E2E_WEB_BUILD ?? '';
const WELCOME = 'Welcome to Quenby Glint';

interface Served {
  dir: string;
  origin: string;
  server: Server;
}

interface StaticServerModule {
  createStaticServer(o: { root: string }): Server;
  listen(s: Server): Promise<number>;
}

// The harness's own static server. It is an ES module, which the test runner's transpiler
// would turn into CommonJS, so it is loaded with the runtime's own import.
const nativeImport = new Function('u', 'return import(u)') as (u: string) => Promise<unknown>;

async function serveCopy(): Promise<Served> {
  const { createStaticServer, listen } = (await nativeImport(
    pathToFileURL(join(__dirname, '..', 'scripts', 'static-server.mjs')).href,
  )) as StaticServerModule;
  const dir = mkdtempSync(join(tmpdir(), 'qg-webapp-'));
  cpSync(BUILD, dir, { recursive: true });
  const server = createStaticServer({ root: dir });
  const port = await listen(server);
  return { dir, origin: `http://127.0.0.1:${port}`, server };
}

function stop(s: Served) {
  s.server.close();
  rmSync(s.dir, { recursive: true, force: true });
}

/** Waits until the page is controlled by an activated worker. */
async function controlled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        return reg?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
      }),
    )
    .toBe(true);
}

async function tapIntoWebsite(page: Page, heading = WELCOME) {
  await page.getByRole('button', { name: 'Quenby Glint' }).click();
  await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
  await expect(site(page).getByRole('heading', { name: heading })).toBeVisible();
}

test.skip(!BUILD, 'needs the exported build (scripts/e2e.mjs sets E2E_WEB_BUILD)');

test.describe('installable web app', () => {
  let served: Served;
  test.beforeEach(async () => {
    served = await serveCopy();
  });
  test.afterEach(() => stop(served));

  test('the manifest names the app, its colours and icons, and starts at the dashboard', async ({
    page,
  }) => {
    await page.goto(`${served.origin}/`);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await page.evaluate(async (h) => (await fetch(h!)).json(), href);
    expect(manifest).toMatchObject({
      name: 'Quenby Glint',
      short_name: 'Quenby Glint',
      start_url: DASHBOARD,
      display: 'standalone',
      theme_color: '#206150',
      background_color: '#f1f7f5',
    });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#206150');
  });

  test('the worker installs once the dashboard is tappable, not during the start, then controls the page', async ({
    page,
  }) => {
    const arrived = requestsTo(served);
    await notingTappableAt(page);
    await page.goto(`${served.origin}${DASHBOARD}`);
    await controlled(page);
    const tappableAt = await page.evaluate(() => (window as TappableWindow).__tappableAt);
    expect(tappableAt).toEqual(expect.any(Number));
    // The worker fetches nothing before its own script, so its script's arrival bounds the
    // precache too.
    const worker = arrived.filter((r) => /^\/sw(-takeover)?\.js|__WB_REVISION__/.test(r.path));
    expect(worker.map((r) => r.path)).toContain('/sw.js');
    expect(worker.filter((r) => r.at < tappableAt!)).toEqual([]);
    // and it has the start's scripts in its cache
    const cached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) {
          paths.push(new URL(req.url).pathname);
        }
      }
      return paths;
    });
    for (const part of startScripts(served.dir)) {
      expect(cached).toContain(`/${relative(served.dir, part).split(sep).join('/')}`);
    }
  });

  test('a page whose app never tells of its first screen still installs the worker after its load', async ({
    page,
  }) => {
    // The app's word is lost before the page's own script hears it (an app that never draws).
    await page.addInitScript((type) => {
      window.addEventListener(type, (e) => e.stopImmediatePropagation(), true);
    }, FIRST_SCREEN_EVENT);
    await page.goto(`${served.origin}${DASHBOARD}`);
    await expect(page.getByRole('button', { name: 'Quenby Glint' })).toBeVisible();
    await expect
      .poll(
        () =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
          ),
        { timeout: 20_000 },
      )
      .toBe('activated');
  });

  test('after one visit it starts offline: dashboard, shipped pages, error page for the web', async ({
    page,
    context,
  }) => {
    await page.goto(`${served.origin}${DASHBOARD}`);
    await controlled(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await tapIntoWebsite(page);
    await site(page).locator('#link-second').click();
    await expect(site(page).locator('#story-title')).toHaveText('Our story');

    // An app route opened directly starts offline too.
    await page.goto(`${served.origin}${WEBSITE}`);
    await expect(site(page).getByRole('heading', { name: WELCOME })).toBeVisible();

    // The owner's site on the web cannot load: the app's own error page shows.
    const remote = e2eServers<{ origin: string }>('website')!.origin;
    await site(page)
      .locator('body')
      .evaluate((_b, url) => {
        window.location.href = url;
      }, `${remote}/`);
    await expect(
      site(page).getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
    expect(await frameUrl(page)).toContain('builtin_sys_vintaro_error_page');
  });

  test('a new export is taken up at the next start, all of it, and works offline', async ({
    page,
    context,
  }) => {
    await page.goto(`${served.origin}/`);
    await controlled(page);
    const oldBundle = await bundleOf(page);

    // Deploy a new export over the old one: a new main bundle (the old one is gone from the
    // server), a changed shipped page, a changed index page; then its own service worker.
    newExport(served.dir);
    execFileSync('node', [
      join(__dirname, '..', 'toolchain', 'web-export', 'postexport-web.mjs'),
      served.dir,
    ]);

    // This start still runs the old export entirely, from its cache, while the new one
    // installs beside it.
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    expect(await exportMark(page)).toBe('');
    expect(await bundleOf(page)).toBe(oldBundle);
    await tapIntoWebsite(page);
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
        ),
      )
      .toBe('installed');

    // The next start: the new export, index page, bundle and shipped pages together.
    await page.goto(`${served.origin}/`);
    await expect.poll(() => exportMark(page)).toBe('new');
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    expect(await bundleOf(page)).not.toBe(oldBundle);
    await tapIntoWebsite(page, 'Welcome back to Quenby Glint');

    // And the new export is what starts offline.
    await context.setOffline(true);
    await page.goto(`${served.origin}${DASHBOARD}`);
    expect(await exportMark(page)).toBe('new');
    await tapIntoWebsite(page, 'Welcome back to Quenby Glint');
  });

  test('a page open since the first visit moves to the new export when it takes over', async ({
    page,
    context,
  }) => {
    await page.goto(`${served.origin}/`);
    await controlled(page);
    await tapIntoWebsite(page);

    newExport(served.dir);
    execFileSync('node', [
      join(__dirname, '..', 'toolchain', 'web-export', 'postexport-web.mjs'),
      served.dir,
    ]);

    // Another start finds the new export and installs it; the start after takes it up.
    const second = await context.newPage();
    await second.goto(`${served.origin}/`);
    await expect
      .poll(async () =>
        (await exportMark(second)) === 'new'
          ? 'taken up'
          : second.evaluate(
              async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
            ),
      )
      .toMatch(/^(installed|taken up)$/);
    const third = await context.newPage();
    await third.goto(`${served.origin}/`);
    await expect.poll(() => exportMark(third)).toBe('new');

    // The first page does not stay on the old files under the new worker.
    await expect.poll(() => exportMark(page)).toBe('new');
    await expect(
      site(page).getByRole('heading', { name: 'Welcome back to Quenby Glint' }),
    ).toBeVisible();
  });
});

/** Every request the served copy answers from now on: its path and when it arrived. */
function requestsTo(s: Served) {
  const arrived: { path: string; at: number }[] = [];
  s.server.prependListener('request', (req) =>
    arrived.push({ path: req.url ?? '', at: Date.now() }),
  );
  return arrived;
}

type TappableWindow = Window & { __tappableAt?: number };

/**
 * Notes in the page (Date.now(), window.__tappableAt) the first frame in which the dashboard's
 * control is drawn and on top at its centre, so that a tap there would reach it.
 */
async function notingTappableAt(page: Page) {
  await page.addInitScript(() => {
    const w = window as TappableWindow;
    const check = () => {
      const el = document.querySelector('[role="button"][aria-label="Quenby Glint"]');
      const r = el?.getBoundingClientRect();
      const hit =
        r && r.width > 0 && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (el && hit && el.contains(hit)) w.__tappableAt = Date.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** The export the page runs ('' the first, 'new' the next), or 'reloading' mid-reload. */
const exportMark = (page: Page) =>
  page
    .evaluate(() => document.querySelector('meta[name="qg-export"]')?.getAttribute('content') ?? '')
    .catch(() => 'reloading');

/** The app's entry bundle the page loaded. */
const bundleOf = (page: Page) =>
  page.evaluate(() =>
    // the page fetches its bundle's scripts once it has painted, and runs them
    [
      ...new Set(
        [...document.querySelectorAll('script[src], link[rel="preload"][as="script"]')]
          .map((s) => (s as HTMLScriptElement).src || (s as HTMLLinkElement).href)
          .filter((src) => /\/_expo\/static\/js\/web\/index-/.test(src)),
      ),
    ].join(' '),
  );

/** Rewrites an exported folder as the next export would: new bundle name, changed pages. */
function newExport(dir: string) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const indexPath = join(dir, 'index.html');
  let index = readFileSync(indexPath, 'utf8');
  const main = readdirSync(js).find((f) => f.startsWith('index-') && index.includes(f));
  if (!main) throw new Error('no main bundle named in index.html');
  const next = main.replace(/-([0-9a-f]+)\.js$/, '-0000000000000000000000000000beef.js');
  cpSync(join(js, main), join(js, next));
  rmSync(join(js, main));
  index = index
    .replaceAll(main, next)
    .replace('</head>', '<meta name="qg-export" content="new" /></head>');
  writeFileSync(indexPath, index);
  const page = join(dir, 'downloaded_assets', 'website_1670786364_9740c3a464', 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replaceAll(WELCOME, 'Welcome back to Quenby Glint'),
  );
}

/** The files of the start's scripts that the page lists, in order. */
function startScripts(dir: string): string[] {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const data = /<script type="application\/json" id="start-scripts">([^<]*)<\/script>/.exec(index);
  if (!data) throw new Error('no start scripts listed in index.html');
  return (JSON.parse(data[1]).scripts as string[]).map((src) => join(dir, ...src.split('/')));
}

/** The file of the app's own start bundle (the last of the start's scripts). */
const startBundle = (dir: string) => {
  const bundle = startScripts(dir).at(-1)!;
  expect(bundle).toMatch(/[/\\]index-[0-9a-f]+\.js$/);
  return bundle;
};

/** Waits for the page's notice of a start that failed, and its reload button (focused). */
async function startFailureShown(page: Page) {
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('The app could not be loaded', { timeout: 5_000 });
  const reload = notice.getByRole('button', { name: 'Reload' });
  await expect(reload).toBeFocused();
  return reload;
}

test.describe('a start bundle that cannot run', () => {
  let served: Served;
  test.beforeEach(async () => {
    served = await serveCopy();
  });
  test.afterEach(() => stop(served));

  test.describe('served by the host', () => {
    test.use({ serviceWorkers: 'block' });
    const cases: [string, (part: string, dir: string) => void][] = [
      ['missing', (part) => rmSync(part)],
      [
        'cut short',
        (part) => {
          const code = readFileSync(part, 'utf8');
          writeFileSync(part, code.slice(0, Math.floor(code.length / 2)));
        },
      ],
      [
        'an HTML page in its place',
        (part, dir) => writeFileSync(part, readFileSync(join(dir, 'index.html'))),
      ],
    ];
    for (const [name, breakPart] of cases) {
      test(`a start bundle ${name}: the page says so at once and its reload starts the mended app`, async ({
        page,
      }) => {
        const part = startBundle(served.dir);
        const kept = readFileSync(part);
        breakPart(part, served.dir);
        await page.goto(`${served.origin}${DASHBOARD}`);
        const reload = await startFailureShown(page);
        // the app did not start under it
        await expect(page.getByRole('button', { name: 'Quenby Glint' })).toHaveCount(0);

        writeFileSync(part, kept);
        await reload.click();
        await tapIntoWebsite(page);
        await expect(page.getByRole('alert')).toHaveCount(0);
      });
    }
  });

  test('a worker that lost the start bundle the host still has fetches it from the network', async ({
    page,
  }) => {
    await page.goto(`${served.origin}/`);
    await controlled(page);
    await dropFromWorkerCache(page, served.dir, startBundle(served.dir));
    await page.reload();
    await tapIntoWebsite(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a worker that lost a start bundle the host no longer has steps aside: the reload starts the new export', async ({
    page,
  }) => {
    await page.goto(`${served.origin}/`);
    await controlled(page);
    const before = startScripts(served.dir);
    // the next export is deployed (its start bundle has another name) before the worker has
    // taken it up, and the worker's copy of the old bundle is gone
    newExport(served.dir);
    execFileSync('node', [
      join(__dirname, '..', 'toolchain', 'web-export', 'postexport-web.mjs'),
      served.dir,
    ]);
    const gone = before.filter((p) => !existsSync(p));
    expect(gone).toHaveLength(1);
    await dropFromWorkerCache(page, served.dir, gone[0]);

    await page.reload();
    const reload = await startFailureShown(page);
    await reload.click();
    await expect.poll(() => exportMark(page)).toBe('new');
    await tapIntoWebsite(page, 'Welcome back to Quenby Glint');
    // and the new export's worker takes the page again
    await controlled(page);
  });
});

/**
 * Removes a file of the export from the worker's caches, as a lost entry would be (and empties
 * the browser's own cache, which the worker's requests fill too).
 */
async function dropFromWorkerCache(page: Page, dir: string, file: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  const path = `/${relative(dir, file).split(sep).join('/')}`;
  const removed = await page.evaluate(async (p) => {
    let n = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        if (new URL(req.url).pathname === p && (await cache.delete(req))) n++;
      }
    }
    return n;
  }, path);
  expect(removed).toBeGreaterThan(0);
}
